import { AfterViewInit, Component, ElementRef, OnDestroy, Renderer2 } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { Account, LoopBackAuth } from '../../../api';
import { SignInService } from '../../core/service/sign-in.service';
import { SharedModule } from '../../share/shared.module';

interface MenuEntry {
  picture: string;
  label: string;
  /** Opened as a new page by a tap on the item. */
  route?: string;
  signsOut?: boolean;
  /** Begins a new group: a wider gap above it. */
  startsGroup?: boolean;
}

const ENTRIES: readonly MenuEntry[] = [
  { picture: 'assets/icon/calendar.svg', label: 'Historique', route: '/history' },
  { picture: 'assets/icon/wallet.svg', label: 'Moyen de paiement', route: '/moyen' },
  { picture: 'assets/icon/notifications.svg', label: 'Notifications', route: '/notifications' },
  { picture: 'assets/icon/profile-user.svg', label: 'Profil', route: '/profile' },
  { picture: 'assets/icon/qr-code.svg', label: 'Flasher une station', route: '/flasher', startsGroup: true },
  { picture: 'assets/icon/open-book.svg', label: 'Comment ça marche ?' },
  { picture: 'assets/icon/logout.svg', label: 'Se déconnecter', signsOut: true, startsGroup: true },
];

/** From the opening tap until a tap on the panel may close the menu. */
const FLAG_DELAY_MS = 100;
/** Between the reveals of two items. */
const ITEM_STEP_MS = 40;
/** From closing until the items are hidden again, behind the returned panel. */
const RESET_DELAY_MS = 300;

/**
 * The side menu behind its host's content panel. The host's `ion-content` holds a menu button (class `button`) and
 * the panel (class `content`); the menu's state lives in classes: `inactive` and `flag` on the panel, `visible` on
 * each item. The host's style pushes the panel aside while it is `inactive`.
 */
@Component({
  selector: 'app-menuslide',
  templateUrl: 'menuslide.component.html',
  styleUrls: ['menuslide.component.scss'],
  imports: [SharedModule],
})
export class MenuslideComponent implements AfterViewInit, OnDestroy {
  readonly entries = ENTRIES;
  authAccount: Account | null;
  private screen!: Element;
  private panel!: Element;
  private readonly unlisten: (() => void)[] = [];
  /** The animation steps still to come, cleared with the menu. */
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly navController: NavController,
    private readonly auth: LoopBackAuth,
    private readonly host: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly signIn: SignInService,
  ) {
    this.authAccount = auth.getCurrentUserData();
  }

  ngAfterViewInit(): void {
    const screen = this.host.nativeElement.closest('ion-content');
    const button = screen?.querySelector('.button');
    const panel = screen?.querySelector('.content');
    if (!screen || !button || !panel) {
      throw new Error('app-menuslide needs a menu button (.button) and a panel (.content) in its ion-content');
    }
    this.screen = screen;
    this.panel = panel;
    this.unlisten.push(
      this.renderer.listen(button, 'click', () => this.open()),
      this.renderer.listen(panel, 'click', () => {
        if (panel.classList.contains('flag')) {
          this.close();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.unlisten.forEach((stop) => stop());
    this.steps.forEach((step) => clearTimeout(step));
  }

  /** A tap on a label closes the menu; the tap then reaches the item. */
  onLabelTap(event: Event): void {
    event.preventDefault();
    this.close();
  }

  select(entry: MenuEntry): void {
    if (entry.route) {
      this.navController.navigateForward(entry.route);
    } else if (entry.signsOut) {
      this.logout();
    }
  }

  logout(): void {
    this.signIn.signOut();
  }

  private open(): void {
    if (this.panel.classList.contains('inactive')) {
      return;
    }
    this.panel.classList.add('inactive');
    this.later(() => this.panel.classList.add('flag'), FLAG_DELAY_MS);
    this.items().forEach((item, i) => this.later(() => item.classList.add('visible'), ITEM_STEP_MS * i));
  }

  private close(): void {
    this.panel.classList.remove('inactive', 'flag');
    this.later(() => this.items().forEach((item) => item.classList.remove('visible')), RESET_DELAY_MS);
  }

  /** Runs `step` in `ms`, unless the menu is destroyed first. */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.steps.delete(timer);
      step();
    }, ms);
    this.steps.add(timer);
  }

  /** Every menu item of the screen, in document order: a screen may hold the menu more than once. */
  private items(): Element[] {
    return Array.from(this.screen.querySelectorAll('.menu-item'));
  }
}
