/*
 * Checks which address ImageDirective writes, and on which elements. One host component binds the
 * same file and container signals to an IMG, a DIV and a SPAN; each test changes a signal, runs
 * change detection and reads the DOM. The API base is static state shared by all users of
 * LoopBackConfig, so it is swapped for a fixed one around each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoopBackConfig } from '../../api/lb.config';
import { DEFAULT_IMAGE } from '../core/constants';
import { SharedModule } from './shared.module';

@Component({
  template: `
    <img [appImage]="file()" [containerId]="container()" />
    <div [appImage]="file()" [containerId]="container()" style="background: red"></div>
    <span [appImage]="file()" [containerId]="container()"></span>
  `,
  imports: [SharedModule],
})
class HostComponent {
  readonly file = signal('');
  readonly container = signal('photos');
}

describe('ImageDirective', () => {
  // Read while the tests are being collected, before any beforeEach runs, so it holds the base to
  // restore.
  const path = LoopBackConfig.getPath();

  beforeEach(() => LoopBackConfig.setBaseURL('http://api.test'));
  afterEach(() => LoopBackConfig.setBaseURL(path));

  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const [img, div, span] = ['img', 'div', 'span'].map((tag) => element.querySelector(tag) as HTMLElement);
    return { fixture, img: img as HTMLImageElement, div, span };
  }

  it('shows the default picture until a file is named, then the file of its container', () => {
    const { fixture, img } = render();
    expect(img.getAttribute('src')).toBe(DEFAULT_IMAGE);
    fixture.componentInstance.file.set('avatar.png');
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('http://api.test/api/Containers/photos/download/avatar.png');
  });

  it('percent-encodes the file name and quotes the background of a DIV', () => {
    const { fixture, div } = render();
    fixture.componentInstance.file.set('my "photo") #1.png');
    fixture.detectChanges();
    // Encoding turns the space, the quotes and the # into %20, %22 and %23 but leaves the closing
    // parenthesis, which would end an unquoted CSS url() early.
    const address = 'http://api.test/api/Containers/photos/download/my%20%22photo%22)%20%231.png';
    expect(div.style.backgroundImage).toBe(`url("${address}")`);
    // The background shorthand replaces the red set in the host's template, so no colour shows
    // behind the picture.
    expect(div.style.backgroundColor).toBe('transparent');
  });

  it('leaves other elements alone and ignores a change of the container alone', () => {
    const { fixture, img, span } = render();
    fixture.componentInstance.file.set('a.png');
    fixture.detectChanges();
    // ngOnChanges reapplies the address only when the file changes, so a new container takes
    // effect with the next file name.
    fixture.componentInstance.container.set('other');
    fixture.detectChanges();
    expect(img.getAttribute('src')).toContain('/Containers/photos/download/a.png');
    // The SPAN is neither an IMG nor a DIV, so apply writes nothing and no style attribute
    // appears.
    expect(span.getAttribute('style')).toBeNull();
  });
});
