import { action, makeObservable, observable } from 'mobx';

import { push } from '@/navigation/nav';
import { Controller } from '@/state/registry';
import { PageController } from './pageView';

export interface OnBoardingPage {
  image: string;
  title: string;
  desc: string;
}

export const ONBOARDING_PAGES: readonly OnBoardingPage[] = [
  {
    image: 'assets/images/onBoardingChair.png',
    title: "Women's Collection",
    desc: 'Wear confidence, wear the collection',
  },
  {
    image: 'assets/images/onBoardingSofa.png',
    title: 'Cosmetics',
    desc: 'High quality, trendy fashion. Effortless style.',
  },
  {
    image: 'assets/images/onBoardingTable.png',
    title: 'Shoes & Bags',
    desc: 'Stylish shoes and bags, all in one place!',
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
