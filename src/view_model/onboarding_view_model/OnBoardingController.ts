import { action, makeObservable, observable } from 'mobx';

import type { TextKey } from '@/i18n';
import { push } from '@/navigation/nav';
import { Controller } from '@/state/registry';
import { PageController } from './pageView';

export interface OnBoardingPage {
  image: string;
  /** keys of the catalogues */
  title: TextKey;
  desc: TextKey;
}

export const ONBOARDING_PAGES: readonly OnBoardingPage[] = [
  {
    image: 'assets/images/onBoardingChair.png',
    title: 'onboarding.womenTitle',
    desc: 'onboarding.womenText',
  },
  {
    image: 'assets/images/onBoardingSofa.png',
    title: 'onboarding.cosmeticsTitle',
    desc: 'onboarding.cosmeticsText',
  },
  {
    image: 'assets/images/onBoardingTable.png',
    title: 'onboarding.shoesTitle',
    desc: 'onboarding.shoesText',
  },
];

export const PAGE_ANIMATION_MS = 500;

export class OnBoardingController extends Controller {
  pageController: PageController;
  currentPage = 0;

  constructor(pageController: PageController = new PageController(0)) {
    super();
    this.pageController = pageController;
    makeObservable(this, {
      currentPage: observable,
      pageChanged: action,
      bottomTapped: action,
      backPressed: action,
    });
  }

  onClose(): void {
    this.pageController.dispose();
  }

  pageChanged(index: number): void {
    this.currentPage = index;
  }

  /** The next button: on the last page it opens sign-in, elsewhere it moves one page on. */
  bottomTapped(): void {
    if (this.currentPage > 1) {
      void push('Login');
      return;
    }
    this.currentPage += 1;
    void this.pageController.animateToPage(this.currentPage, PAGE_ANIMATION_MS);
  }

  /**
   * The back button: one page back, and on the first page the question whether to leave the
   * app, as on the main frame (nothing is under the onboarding pages to go back to).
   */
  backPressed(): void {
    if (this.currentPage > 0) {
      this.currentPage -= 1;
      void this.pageController.animateToPage(this.currentPage, PAGE_ANIMATION_MS);
      return;
    }
    void push('ExitPopup');
  }
}
