import { Component } from '@angular/core';

const ICONS = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
] as const;

interface ListItem {
  title: string;
  note: string;
  icon: (typeof ICONS)[number];
}

/** A starter list of ten rows, each with an icon drawn at random when the page is made. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrls: ['list.page.scss'],
  standalone: false,
})
export class ListPage {
  readonly items: ListItem[] = Array.from({ length: 10 }, (_, i) => ({
    title: `Item ${i + 1}`,
    note: `This is item #${i + 1}`,
    icon: ICONS[Math.floor(Math.random() * ICONS.length)],
  }));
}
