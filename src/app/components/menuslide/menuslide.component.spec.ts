import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { LoopBackAuth } from '../../../api';
import { DEFAULT_IMAGE } from '../../core/constants';
import { SignInService } from '../../core/service/sign-in.service';
import { MenuslideComponent } from './menuslide.component';
import { settle } from '../../../test-helpers';

/** A host laid out as the borrowing screen: the menu twice, the menu button and the panel, which shows a state. */
@Component({
  template: `
    <ion-content>
      <app-menuslide></app-menuslide>
      <div class="screen">
        <div class="button"></div>
        <app-menuslide></app-menuslide>
        <div class="content" [class.found]="found()"><button class="inside" type="button"></button></div>
      </div>
    </ion-content>
  `,
  imports: [MenuslideComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly found = signal(false);
}

function render(account: object | null = { nom: 'Martin', avatar: '' }) {
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const auth = { getCurrentUserData: () => account };
  const signIn = { signOut: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: NavController, useValue: nav },
      { provide: LoopBackAuth, useValue: auth },
      { provide: SignInService, useValue: signIn },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => root.querySelector(selector) as HTMLElement;
  const items = () => Array.from(root.querySelectorAll<HTMLElement>('.menu-item'));
  /** The items of the menu that shows: the second one. */
  const shown = () => items().slice(7);
  const label = (text: string) => shown().find((item) => item.textContent?.includes(text)) as HTMLElement;
  return { fixture, root, nav, signIn, panel: find('.content'), button: find('.button'), items, shown, label };
}

describe('MenuslideComponent', () => {
  // Opening and closing work with delays, so the fake clock has to be installed before the menu is
  // clicked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the account and its seven items', () => {
    const { root, shown } = render();
    expect(root.querySelector('app-menuslide:last-of-type .name')?.textContent).toBe('Martin');
    expect(shown().map((item) => item.textContent?.trim())).toEqual([
      'Historique',
      'Moyen de paiement',
      'Notifications',
      'Profil',
      'Flasher une station',
      'Comment ça marche ?',
      'Se déconnecter',
    ]);
    expect(root.querySelector<HTMLImageElement>('.avatar')?.getAttribute('src')).toBe(DEFAULT_IMAGE);
  });

  it('shows no name and the default picture without an account', () => {
    const { root } = render(null);
    expect(root.querySelector('.name')?.textContent).toBe('');
    expect(root.querySelector('.avatar')?.getAttribute('src')).toBe(DEFAULT_IMAGE);
  });

  it('shows the held record as it stands whenever its screen redraws', async () => {
    vi.useRealTimers();
    const account = { nom: 'Martin', avatar: '' };
    const { fixture, root } = render(account);
    const name = () => root.querySelector('app-menuslide:last-of-type .name')?.textContent;
    // A saved profile changes the held record itself; the screen redraws for a state of its own, later.
    account.nom = 'Durand';
    setTimeout(() => fixture.componentInstance.found.set(true));
    await settle();
    await fixture.whenStable();
    expect(name()).toBe('Durand');
  });

  it('opens on the button: pushes the panel aside and reveals every item 40 ms after the one before', () => {
    const { button, panel, items } = render();
    button.click();
    expect(panel.classList.contains('inactive')).toBe(true);
    expect(panel.classList.contains('flag')).toBe(false);
    const visible = () => items().filter((item) => item.classList.contains('visible')).length;
    // The panel's 'flag' class comes 100 ms after opening, separately from 'inactive', which is
    // set at once.
    vi.advanceTimersByTime(99);
    expect(panel.classList.contains('flag')).toBe(false);
    expect(visible()).toBe(3); // at 0, 40 and 80 ms
    vi.advanceTimersByTime(1);
    expect(panel.classList.contains('flag')).toBe(true);
    // Now at 519 ms. The thirteenth item appeared at 12 × 40 = 480 ms and the fourteenth is due at
    // 13 × 40 = 520 ms.
    vi.advanceTimersByTime(419);
    expect(visible()).toBe(13);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(14);
  });

  it('drops the animation steps still to come when it is destroyed', () => {
    const { fixture, button, panel } = render();
    button.click();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(panel.classList.contains('flag')).toBe(false);
  });

  it('closes on a tap on the panel only from 100 ms after opening; the button does not close it', () => {
    const { button, panel, items } = render();
    button.click();
    // At 50 ms the panel does not yet react, so a tap this early leaves the menu open.
    vi.advanceTimersByTime(50);
    panel.click();
    expect(panel.classList.contains('inactive')).toBe(true);
    // At 650 ms the last item, due at 520 ms, is visible too, which the check after closing relies
    // on.
    vi.advanceTimersByTime(600);
    button.click();
    expect(panel.classList.contains('inactive')).toBe(true);
    // The tap lands on a button inside the panel and bubbles up, so content within the panel
    // closes the menu as well. The exact class check shows that both state classes are gone.
    (panel.querySelector('.inside') as HTMLElement).click();
    expect(panel.className).toBe('content');
    // The panel returns at once, but the items stay visible for 300 ms and then disappear
    // together.
    vi.advanceTimersByTime(299);
    expect(items().every((item) => item.classList.contains('visible'))).toBe(true);
    vi.advanceTimersByTime(1);
    expect(items().some((item) => item.classList.contains('visible'))).toBe(false);
  });

  it('a label closes the menu without following its link, and its item opens its screen', () => {
    const { button, panel, label, nav } = render();
    button.click();
    vi.advanceTimersByTime(600);
    const link = label('Historique').querySelector('a') as HTMLAnchorElement;
    // The event has to bubble to reach the item, which opens the screen, and has to be cancelable,
    // or defaultPrevented would stay false whatever the label does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(panel.classList.contains('inactive')).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith('/history');
  });

  it('a tap on an item’s picture opens its screen and leaves the menu open', () => {
    const { button, panel, label, nav } = render();
    button.click();
    // Closing hangs on the label, not the item: a tap on the picture navigates and leaves the
    // panel pushed aside.
    (label('Moyen de paiement').querySelector('img') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/moyen');
    expect(panel.classList.contains('inactive')).toBe(true);
  });

  it('"Comment ça marche ?" only closes the menu; "Se déconnecter" signs out', () => {
    const { button, panel, label, nav, signIn } = render();
    button.click();
    (label('Comment ça marche ?').querySelector('a') as HTMLElement).click();
    expect(panel.classList.contains('inactive')).toBe(false);
    expect(nav.navigateForward).not.toHaveBeenCalled();

    label('Se déconnecter').click();
    expect(signIn.signOut).toHaveBeenCalledTimes(1);
  });
});
