/*
 * Shows the onboarding slides and moves between them. The scroll position is the source of truth:
 * `onNext` only animates the scroller, and the scroll events this causes, like those of a finger,
 * update `current`. The listener is added by hand once the view exists and must be removed with
 * the page.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

interface Slide {
  picture: string;
  title: string;
  /** Titles of level 1 are larger and stand right under their picture. */
  level: 1 | 2;
  lines: string[];
  last?: boolean;
}

const ONBOARDING: Slide[] = [
  {
    picture: 'assets/images/onboard0.svg',
    title: 'Je trouve une station',
    level: 2,
    lines: [
      'Grâce à la carte interactive,',
      'découvrez où se trouve les stations disponibles',
      'autour de vous ainsi que de votre destination.',
    ],
  },
  {
    picture: 'assets/images/onboard1.svg',
    title: 'Je récupère une batterie',
    level: 2,
    lines: [
      'Lorsque vous avez détecté une station à proximité,',
      'déverrouiller une batterie grâce à l’application',
      'et branchez-la sur votre téléphone.',
    ],
  },
  {
    picture: 'assets/images/onboard2.svg',
    title: 'Je recharge mon téléphone',
    level: 1,
    lines: [
      'Profitez de cette batterie externe pendant 2 heures',
      'pour recharger votre smartphone tout en continuant',
      'vos activités.',
    ],
  },
  {
    picture: 'assets/images/onboard3.svg',
    title: 'Je rends la batterie',
    level: 1,
    lines: [
      'Déposez la batterie avant l’expiration du délai imparti',
      'dans n’importe quelle station la plus proche de vous.',
    ],
    last: true,
  },
];

/** Ease-out of a slide change. */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** The onboarding slides: a horizontal scroller that snaps to each slide, with a pager under it. */
@Component({
  selector: 'app-slides',
  templateUrl: 'slides.page.html',
  styleUrls: ['slides.page.scss'],
  standalone: false,
})
export class SlidesPage implements AfterViewInit, OnDestroy {
  readonly onboarding = ONBOARDING;
  /**
   * `speed` is the length of a slide change in milliseconds, compared with differences of
   * `performance.now()`.
   */
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  @ViewChild('slides', { static: true }) slides!: ElementRef<HTMLElement>;
  /** The slide that shows. */
  readonly current = signal(this.slideOpts.initialSlide);
  /**
   * Kept in a field because `removeEventListener` needs the very function that was added; a new
   * arrow function there would leave the listener attached.
   */
  private readonly followScroll = () => this.onScroll();

  constructor(private readonly navController: NavController) {}

  ngAfterViewInit(): void {
    // A passive listener promises not to cancel the event, so the browser need not wait for it
    // before scrolling.
    this.slides.nativeElement.addEventListener('scroll', this.followScroll, { passive: true });
  }

  ngOnDestroy(): void {
    this.slides.nativeElement.removeEventListener('scroll', this.followScroll);
  }

  onNext(): void {
    this.showSlide(this.current() + 1);
  }

  onFinish(): void {
    this.navController.navigateForward('/intro');
  }

  /**
   * Animates from wherever the scroller stands to the start of slide `index`. With a width of 400,
   * going from slide 1 to slide 2 starts at 400 and covers 400; after 200 of the 400 ms the easing
   * gives 0.875, so `scrollLeft` is 750.
   */
  private showSlide(index: number): void {
    const scroller = this.slides.nativeElement;
    const start = scroller.scrollLeft;
    const distance = index * scroller.clientWidth - start;
    const began = performance.now();
    scroller.classList.add('moving');
    const step = (now: number): void => {
      // The cap at 1 makes a late frame land exactly on the target, and the frame that reaches it
      // removes `moving` and asks for no further one.
      const progress = Math.min(1, (now - began) / this.slideOpts.speed);
      scroller.scrollLeft = start + distance * easeOut(progress);
      if (progress < 1) {
        requestAnimationFrame(step);
      } else {
        scroller.classList.remove('moving');
      }
    };
    requestAnimationFrame(step);
  }

  /** Scroll events come at every frame; the pager renders again only when the slide that shows changes. */
  private onScroll(): void {
    const scroller = this.slides.nativeElement;
    // Rounding changes the slide at the halfway point: with a width of 400, a position of 190
    // still gives 0 and 210 gives 1.
    this.current.set(Math.round(scroller.scrollLeft / scroller.clientWidth));
  }
}
