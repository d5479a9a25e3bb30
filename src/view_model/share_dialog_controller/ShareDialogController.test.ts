/*
 * Drives the share dialog's controller without a screen and checks what reaches its edges: the
 * toast or titled message, the arguments handed to link making and photo sharing, and the quotes
 * kept. Link making, the clipboard, text sharing and the photo operations are mocked, so a test
 * decides how each one ends. Tests build a fresh controller over a product priced 1250 with
 * delivery 200, type into it and then run an action. Messages, preferences and kept quotes live
 * outside the controller, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { sharedProducts } from '../shared_product_controller/ShareProductsController';
import { generateLink } from './generateLink';
import { shareImagesWithOptionalText, type ShareHooks } from './photoShare';
import { ShareDialogController } from './ShareDialogController';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

jest.mock('./generateLink', () => ({ generateLink: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
// The rest of the share module stays real; shareText alone is replaced.
jest.mock('@/platform/share', () => ({ ...jest.requireActual('@/platform/share'), shareText: jest.fn() }));
jest.mock('./photoShare', () => ({
  shareImagesWithOptionalText: jest.fn(async () => undefined),
  saveMultipleImagesSequential: jest.fn(async () => undefined),
}));

const LINK = 'https://market.test/public/products/tok';
/**
 * With nothing typed the total is 1250 + 200 = 1450, the figure the tests below start from. The
 * variant's id equals variantId, which is how its title 'Red' is found for a kept quote.
 */
const args = {
  price: 1250,
  productId: 'p1',
  variantId: '11',
  deliveryCost: 200,
  description: 'Soft cotton',
  images: [{ url: 'https://img.test/1.jpg' }],
  product: { _id: 'p1', title: 'Lawn suit', variants: [{ id: '11', title: 'Red' }] },
};

/**
 * The host's isOpen is one half of whether the dialog is open; the controller's own mounted flag
 * is the other.
 */
function dialog(open = true) {
  const host = { isOpen: jest.fn(() => open), close: jest.fn(), setSharing: jest.fn(), addPhone: jest.fn() };
  return { c: new ShareDialogController(args, host), host };
}

// The phone is stored last because clearing the storage would take it away; with it in place
// generate gets past its phone check. clearAllMocks forgets calls but keeps the answers set on a
// mock, so a test that depends on an answer sets its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  resetRegistry();
  jest.clearAllMocks();
  messages.clearAll();
  await (await Preferences.getInstance()).setString('userPhone', '03001234567');
});

describe('ShareDialogController entries', () => {
  // Rows start with a link showing. Typing drops it and unlocks the entries: a profit of 300 gives
  // 1750, an empty delivery then counts as nothing and gives 1550, and a profit of -50 gives 1400.
  // A focus changes nothing while the link is there.
  it.each([
    // steps, then total, link, entries enabled
    ['nothing typed', [], 1450, LINK, false],
    ['a profit', [['profit', '300']], 1750, '', true],
    [
      'a profit and a cleared delivery',
      [
        ['profit', '300'],
        ['delivery', ''],
      ],
      1550,
      '',
      true,
    ],
    ['a negative profit', [['profit', '-50']], 1400, '', true],
    ['a focus on the locked profit keeps it', [['focus', '']], 1450, LINK, false],
  ] as const)('%s: total %p, link %p, entries enabled %p', (_name, steps, total, link, enabled) => {
    const { c } = dialog();
    // a link is on screen before the steps
    (c as unknown as { setLink(l: string): void }).setLink(LINK);
    for (const [what, text] of steps) {
      if (what === 'profit') c.changeProfit(text);
      else if (what === 'delivery') c.changeDelivery(text);
      else c.focusProfit();
    }
    expect(c.total).toBe(total);
    expect(c.link).toBe(link);
    expect(c.entriesEnabled).toBe(enabled);
  });
});

describe('ShareDialogController.generate', () => {
  // The first three rows stop before a request: an empty profit has its own toast, the other two
  // fail the quote check. In the fourth the request goes out but yields no link, so no quote is
  // kept; no toast shows because announcing a failure is generateLink's work, and that is mocked.
  it.each([
    // profit, delivery, what generateLink resolves with → toast, sent, link, quotes kept
    ['', '200', LINK, 'Please add profit', false, '', 0],
    ['abc', '200', LINK, 'Please enter a valid profit', false, '', 0],
    ['300', '1e3', LINK, 'Please enter a valid delivery charge', false, '', 0],
    ['300', '99', undefined, undefined, true, '', 0],
    ['300', '99', LINK, undefined, true, LINK, 1],
  ])('profit %p, delivery %p, answer %p', async (profit, delivery, made, toast, sent, link, kept) => {
    jest.mocked(generateLink).mockResolvedValue(made);
    const { c } = dialog();
    c.changeProfit(profit);
    c.changeDelivery(delivery);
    await c.generate();
    expect(messages.toast?.text).toBe(toast);
    expect(jest.mocked(generateLink).mock.calls).toEqual(sent ? [['p1', 300, 99, '11']] : []);
    expect(c.link).toBe(link);
    expect(c.linkLoading).toBe(false);
    expect(sharedProducts().quotes.length).toBe(kept);
  });

  it('a link that comes in after the dialog closed keeps its quote and touches nothing else', async () => {
    let answer: (l: string) => void = () => undefined;
    // The promise gives its resolver away as soon as it is built, so the test can hold the answer
    // back until after detach.
    jest.mocked(generateLink).mockReturnValue(new Promise((r) => (answer = r)));
    const { c } = dialog();
    c.changeProfit('300');
    const going = c.generate();
    // generate raises the flag before its first await, so it can be read here without waiting.
    expect(c.linkLoading).toBe(true);
    c.detach();
    answer(LINK);
    await going;
    expect(c.link).toBe('');
    expect(sharedProducts().quotes).toEqual([
      expect.objectContaining({
        productId: 'p1',
        variantTitle: 'Red',
        profit: 300,
        delivery: 200,
        total: 1750,
        link: LINK,
      }),
    ]);
  });
});

describe('profit as a percentage', () => {
  it('24 % of Rs. 1,250 is Rs. 300: the total, the link and the kept quote carry the rupees', async () => {
    jest.mocked(generateLink).mockResolvedValue(LINK);
    const { c } = dialog();
    c.setProfitUnit('percent');
    c.changeProfit('24');
    expect(c.profitRupees).toBe('300');
    expect(c.total).toBe(1750);
    await c.generate();
    expect(jest.mocked(generateLink).mock.calls).toEqual([['p1', 300, 200, '11']]);
    expect(sharedProducts().quotes).toEqual([expect.objectContaining({ profit: 300, total: 1750, link: LINK })]);
    // the units cannot change under a link made for the quote
    c.setProfitUnit('rupees');
    // The link locks the entries, so the unit stays. Were it to change, the typed 24 would read as
    // 24 rupees beside a link made for 300.
    expect(c.profitUnit).toBe('percent');
  });

  it.each(['0', '101', '2.5'])(
    '%p %% is refused before anything is sent; the total counts no profit',
    async (typed) => {
      const { c } = dialog();
      c.setProfitUnit('percent');
      c.changeProfit(typed);
      // A refused percentage leaves profitRupees undefined, which the total reads as an empty
      // profit: 1250 + 200 = 1450.
      expect(c.total).toBe(1450);
      await c.generate();
      // Sharing photos needs no profit, but a wrong percentage still stops it, since both actions
      // go through the same quote check.
      c.sharePhotos();
      expect(messages.toast?.text).toBe('Enter the profit as a whole percentage from 1 to 100');
      expect(generateLink).not.toHaveBeenCalled();
      expect(shareImagesWithOptionalText).not.toHaveBeenCalled();
    },
  );

  it('the number typed is read again in the unit chosen', () => {
    const { c } = dialog();
    c.changeProfit('10');
    expect(c.total).toBe(1460);
    c.setProfitUnit('percent');
    // 10 percent of 1250 is 125, so the total is 1250 + 200 + 125 = 1575.
    expect(c.total).toBe(1575);
  });
});

describe('honest links', () => {
  // The id stays '11', so the controller still finds the chosen variant and now reads a stock of 0
  // from it.
  const soldOut = {
    ...args,
    product: { ...args.product, variants: [{ id: '11', title: 'Red', stock: { available: 0 } }] },
  };

  it('a sold-out variant is neither linked nor shared: "This variant is out of stock"', async () => {
    const host = { isOpen: () => true, close: jest.fn(), setSharing: jest.fn(), addPhone: jest.fn() };
    const c = new ShareDialogController(soldOut, host);
    c.changeProfit('300');
    await c.generate();
    expect(messages.toast?.text).toBe('This variant is out of stock');
    // Without this the toast left by generate would satisfy the next check even if sharePhotos
    // said nothing.
    messages.clearAll();
    c.sharePhotos();
    expect(messages.toast?.text).toBe('This variant is out of stock');
    expect(generateLink).not.toHaveBeenCalled();
    expect(shareImagesWithOptionalText).not.toHaveBeenCalled();
  });

  it('a reseller without a phone is asked to add one, and no link is made', async () => {
    // A lone space counts as no phone, because the controller trims the value before testing it.
    await (await Preferences.getInstance()).setString('userPhone', ' ');
    const { c, host } = dialog();
    c.changeProfit('300');
    await c.generate();
    expect(messages.titled?.message).toBe(
      "Add your WhatsApp number to your profile first: the link's page offers your customers a chat with you, and nothing else.",
    );
    expect(host.addPhone).toHaveBeenCalled();
    expect(generateLink).not.toHaveBeenCalled();
    // The flag went up before the phone was looked up, so this path has to lower it again or the
    // dialog would stay busy.
    expect(c.linkLoading).toBe(false);
  });
});

describe('ShareDialogController.sharePhotos', () => {
  it('hands the caption over and lets the operation see when the dialog has gone', () => {
    const { c, host } = dialog();
    c.sharePhotos();
    const [caption, images, hooks] = jest.mocked(shareImagesWithOptionalText).mock.calls[0] as [
      string,
      unknown,
      ShareHooks,
    ];
    expect(caption).toBe('*Price Rs. 1,450*\n\nSoft cotton');
    expect(images).toBe(args.images);
    expect(hooks.isOpen()).toBe(true);
    // The host still answers true, so the change to false comes from the mounted flag alone.
    c.detach();
    expect(hooks.isOpen()).toBe(false);
    // The close hook goes straight to the host without asking whether the dialog is mounted.
    hooks.close();
    expect(host.close).toHaveBeenCalled();
  });
});

describe("the platform's own words never reach the screen", () => {
  it("a copy or a share the browser refuses says the app's sentence", async () => {
    jest.mocked(copyText).mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError'));
    jest.mocked(shareText).mockRejectedValue(new TypeError('Failed to fetch'));
    const { c } = dialog();
    // copyLink catches the rejection itself, so this await resolves and the failure shows up as a
    // message.
    await c.copyLink();
    expect(messages.titled?.message).toBe('The link could not be copied. Please try again.');
    await c.shareLink();
    expect(messages.titled?.message).toBe('The link could not be shared. Copy it and send it in the chat.');
  });
});
