import { Directive, ElementRef, Input, OnChanges, SimpleChanges } from '@angular/core';

import { containerFileAddress } from '../../api/container-address';
import { DEFAULT_IMAGE } from '../core/constants';

/** The address of a file of a storage container, or the default picture when no file is named. */
export function pictureAddress(fileName: string | null | undefined, containerId: string): string {
  if (!fileName) {
    return DEFAULT_IMAGE;
  }
  return containerFileAddress(containerId, fileName);
}

/** A CSS `url()` that holds any address. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&')}")`;
}

/** Shows a picture of a storage container on an IMG (its source) or a DIV (its background). */
@Directive({ selector: '[appImage]', standalone: false })
export class ImageDirective implements OnChanges {
  @Input('appImage') avatar = '';
  @Input() containerId = '';

  constructor(private readonly host: ElementRef<HTMLElement>) {
    this.apply();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['avatar']) {
      this.apply();
    }
  }

  private apply(): void {
    const element = this.host.nativeElement;
    const address = pictureAddress(this.avatar, this.containerId);
    if (element instanceof HTMLImageElement) {
      element.src = address;
    } else if (element instanceof HTMLDivElement) {
      element.style.background = `${cssUrl(address)} transparent`;
    }
  }
}
