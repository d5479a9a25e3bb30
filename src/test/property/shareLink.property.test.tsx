/*
 * Answers the public link request with generated replies and checks both the function that makes
 * the link and the dialog that shows it. One helper works out from the raw answer whether a link
 * is due, and both tests compare against it. The dialog test keeps a page open through failed
 * answers, so the next run is a retry on the same dialog, and opens a new one after each success.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Preferences } from '@/state/preferences';
import { messages } from '@/ui/messages';
import { ShareProductDialog } from '@/view/product_details_page/share/ShareProductDialog';
import { generateLink } from '@/view_model/share_dialog_controller/generateLink';
import { anyAnswer, hugeList, isJsonText, oddValue, type Answer } from './arbitraries';
import { answeringServer, answers, settle, showPage } from './harness';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  navigationRef: { isReady: () => false },
}));

const { seen } = answeringServer();

const LINK = '/api/v1/public-product';
const RUNS = 200;

const linkBody = fc.oneof(
  fc
    .record(
      { data: fc.oneof(fc.stringMatching(/^\/public\/[a-z0-9]{0,12}$/), oddValue), message: oddValue },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  hugeList(fc.string({ maxLength: 8 })).map((l) => JSON.stringify({ data: l })),
);

/** The path a good answer carries, or undefined when it carries none. */
function linkPath(a: Answer): string | undefined {
  if (a.kind !== 'answer' || a.status !== 200 || !isJsonText(a.body)) return undefined;
  const v: unknown = JSON.parse(a.body);
  // Null and arrays are valid JSON but carry no path; reading a field of null would throw.
  const data = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as { data?: unknown }).data : undefined;
  // Any non-empty string counts: {"data":"/public/ab1"} gives "/public/ab1", while {"data":""},
  // {"data":7} and a bare list give undefined.
  return typeof data === 'string' && data !== '' ? data : undefined;
}

const args = {
  price: 1250,
  productId: 'p1',
  variantId: '11',
  deliveryCost: 200,
  description: 'Soft cotton',
  images: [{ url: 'https://img.test/1.jpg' }],
  product: { _id: 'p1' },
};

describe('generate link against any answer', () => {
  it('never throws, gives a link only for a 200 answer with a path, and always says how it went', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(linkBody), async (answer) => {
        answers.set(LINK, answer);
        messages.clearAll();
        const link = await generateLink('p1', 300, 200, '11');
        const path = linkPath(answer);
        expect(link === undefined).toBe(path === undefined);
        // Only the ending is compared; what stands before the path is left open.
        if (path !== undefined) expect(link?.endsWith(path)).toBe(true);
        expect(messages.titled?.title).toBe(path === undefined ? 'Error' : 'Success');
      }),
      { numRuns: RUNS },
    );
  });

  it('the share dialog stays up, its spinner always ends and it shows the link only when one came', async () => {
    // a reseller with a phone, so the dialog asks for links
    await (await Preferences.getInstance()).setString('userPhone', '03001234567');
    // Every opening needs the link mode and a profit entered again, because a newly mounted dialog
    // starts without them.
    const open = async () => {
      const page = await showPage(() => <ShareProductDialog {...args} />, 'share-product-dialog', false);
      await fireEvent.press(screen.getByTestId('mode-link'));
      await fireEvent.changeText(screen.getByTestId('profit-input'), '300');
      return page;
    };
    let page = await open();
    await fc.assert(
      fc.asyncProperty(anyAnswer(linkBody), async (answer) => {
        answers.set(LINK, answer);
        messages.clearAll();
        // Counted before the press, as the log of requests grows over all the runs.
        const before = seen.length;
        await fireEvent.press(screen.getByTestId('generate-link'));
        // A missing spinner alone could mean that the work has not begun, so a new request and a
        // message must have appeared too. The message is a valid sign only because messages were
        // cleared before the press.
        await settle(
          () => seen.length > before && messages.titled !== undefined && screen.queryByTestId('link-busy') === null,
          'the link spinner',
        );
        const shown = screen.queryByTestId('share-link-text') !== null;
        expect(shown).toBe(linkPath(answer) !== undefined);
        page.expectAlive();
        if (shown) {
          // a made link locks the entries until the dialog is opened again
          await page.view.unmount();
          // Reassigns the outer variable, so later runs check the page now on screen and not the
          // unmounted one.
          page = await open();
        }
      }),
      { numRuns: RUNS },
    );
  });
});
