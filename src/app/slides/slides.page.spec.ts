/*
 * Renders the slides page through its own module and checks that scrolling alone moves the
 * highlighted bullet.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { SlidesPageModule } from './slides.module';
import { SlidesPage } from './slides.page';

describe('SlidesPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('moves the pager to the slide that a swipe brings in', async () => {
    TestBed.configureTestingModule({
      imports: [SlidesPageModule],
      providers: [{ provide: NavController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(SlidesPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Position of the highlighted bullet, counted from 0, or -1 when none is.
    const active = () =>
      Array.from(root.querySelectorAll('.slides-bullet')).findIndex((bullet) =>
        bullet.classList.contains('slides-bullet-active'),
      );
    expect(active()).toBe(0);

    // A swipe scrolls the slides by themselves: the scroll events come from the browser, not from Angular.
    const scroller = root.querySelector<HTMLElement>('.slides')!;
    // clientWidth can't be assigned, so an own property stands in front of it. With a width of
    // 320, a scroll of 640 is two slides along, hence bullet 2.
    Object.defineProperty(scroller, 'clientWidth', { value: 320 });
    scroller.scrollLeft = 2 * 320;
    scroller.dispatchEvent(new Event('scroll'));
    // No change detection is forced here: the page must get itself rendered after the event.
    await fixture.whenStable();
    expect(active()).toBe(2);
  });
});
