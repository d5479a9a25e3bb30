/*
 * Checks which page the onboarding buttons lead to and when they leave the pages for another
 * route. The controller changes currentPage itself and then asks the page view to animate, so the
 * tests read the page number and the recorded calls at once, without waiting for frames.
 */
import { push } from '@/navigation/nav';
import { t } from '@/i18n';
import { ONBOARDING_PAGES, OnBoardingController, PAGE_ANIMATION_MS } from './OnBoardingController';
import { PageController } from './pageView';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve()) }));

function controller() {
  const pages = new PageController(0);
  // Replaced so that no list has to be attached and no frame runs; only the target page and the
  // duration are recorded.
  const animate = jest.spyOn(pages, 'animateToPage').mockResolvedValue(undefined);
  return { c: new OnBoardingController(pages), animate };
}

beforeEach(() => jest.mocked(push).mockClear());

describe('OnBoardingController', () => {
  it('holds the three pages in order', () => {
    expect(ONBOARDING_PAGES.map((p) => [p.image, t(p.title)])).toEqual([
      ['assets/images/onBoardingChair.png', "Women's Collection"],
      ['assets/images/onBoardingSofa.png', 'Cosmetics'],
      ['assets/images/onBoardingTable.png', 'Shoes & Bags'],
    ]);
  });

  it('back goes one page back, and on the first page asks whether to leave the app', () => {
    const { c, animate } = controller();
    // Stands for a swipe: it sets the page without an animation, so the calls below come from the
    // back button alone.
    c.pageChanged(2);
    c.backPressed();
    c.backPressed();
    expect(animate.mock.calls).toEqual([
      [1, PAGE_ANIMATION_MS],
      [0, PAGE_ANIMATION_MS],
    ]);
    expect(push).not.toHaveBeenCalled();
    // Page 0 is reached, so this third press asks the question and neither lowers the page below 0
    // nor animates.
    c.backPressed();
    expect(c.currentPage).toBe(0);
    expect(push).toHaveBeenCalledWith('ExitPopup');
  });

  it('three taps from the first page: two pages animate in over 500 ms, the third opens sign-in', () => {
    const { c, animate } = controller();
    c.bottomTapped();
    c.bottomTapped();
    expect(animate.mock.calls).toEqual([
      [1, PAGE_ANIMATION_MS],
      [2, PAGE_ANIMATION_MS],
    ]);
    expect(push).not.toHaveBeenCalled();
    // currentPage is 2, the last index, so this tap navigates and leaves the page and the
    // animation count as they were.
    c.bottomTapped();
    expect(push).toHaveBeenCalledWith('Login');
    expect(c.currentPage).toBe(2);
    expect(animate).toHaveBeenCalledTimes(2);
  });

  // The columns are the page swiped to, the wording, the page after the tap and whether sign-in
  // opens.
  it.each([
    [2, 'opens sign-in at once', 2, true],
    [1, 'shows the last page again', 2, false],
    [0, 'moves to the second page', 1, false],
  ])('swiped to page %p, the next button %s', (page, _what, after, opensSignIn) => {
    const { c } = controller();
    c.pageChanged(page);
    c.bottomTapped();
    expect(c.currentPage).toBe(after);
    expect(jest.mocked(push).mock.calls.length > 0).toBe(opensSignIn);
  });
});
