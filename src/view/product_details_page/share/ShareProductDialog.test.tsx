/*
 * Drives the share dialog through its rendered controls, with navigation, link creation and photo
 * sharing replaced by mocks. The pricing and checking between the entries and those calls
 * therefore run for real. The tests look at the amounts shown, the toast, and the arguments that
 * reach the mocks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { generateLink } from '@/view_model/share_dialog_controller/generateLink';
import {
  saveMultipleImagesSequential,
  shareImagesWithOptionalText,
} from '@/view_model/share_dialog_controller/photoShare';
import { ShareProductDialog } from './ShareProductDialog';

jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  push: jest.fn(async () => undefined),
  navigationRef: { isReady: () => false },
}));
// A fixed address lets the link test look for the exact text on screen.
jest.mock('@/view_model/share_dialog_controller/generateLink', () => ({
  generateLink: jest.fn(async () => 'https://market.test/public/products/tok'),
}));
jest.mock('@/view_model/share_dialog_controller/photoShare', () => ({
  shareImagesWithOptionalText: jest.fn(async () => undefined),
  saveMultipleImagesSequential: jest.fn(async () => undefined),
}));

/**
 * Price and delivery give a starting total of 1250 + 200 = 1450, on which the sums below build.
 */
const args = {
  price: 1250,
  productId: 'p1',
  variantId: '11',
  deliveryCost: 200,
  description: 'Soft *cotton*',
  images: [{ url: 'https://img.test/1.jpg' }],
  product: { _id: 'p1' },
};

beforeEach(async () => {
  resetRegistry();
  // Clears recorded calls but keeps the implementations given above, so generateLink still
  // resolves to its link.
  jest.clearAllMocks();
  messages.clearAll();
  // the reseller has a phone, so a link's page can reach them
  await (await Preferences.getInstance()).setString('userPhone', '03001234567');
});

describe('share dialog', () => {
  it('shows the price and a total that follows both entries, both written as every amount is', async () => {
    await render(<ShareProductDialog {...args} />);
    expect(screen.getByTestId('share-price')).toHaveTextContent('Rs. 1,250');
    expect(screen.getByTestId('share-total')).toHaveTextContent('Rs. 1,450');
    // 1250 + 300 + 200 = 1750.
    await fireEvent.changeText(screen.getByTestId('profit-input'), '300');
    expect(screen.getByTestId('share-total')).toHaveTextContent('Rs. 1,750');
    // An emptied delivery counts as 0 in the total: 1250 + 300 = 1550.
    await fireEvent.changeText(screen.getByTestId('delivery-input'), '');
    expect(screen.getByTestId('share-total')).toHaveTextContent('Rs. 1,550');
    // A negative profit works as a discount: 1250 - 50 + 0 = 1200.
    await fireEvent.changeText(screen.getByTestId('profit-input'), '-50');
    expect(screen.getByTestId('share-total')).toHaveTextContent('Rs. 1,200');
  });

  // The profit entry starts empty, which has its own message, apart from the one for an invalid
  // profit.
  it('asks for a profit before a link and sends nothing', async () => {
    await render(<ShareProductDialog {...args} />);
    await fireEvent.press(screen.getByTestId('mode-link'));
    await fireEvent.press(screen.getByTestId('generate-link'));
    expect(messages.toast?.text).toBe('Please add profit');
    expect(generateLink).not.toHaveBeenCalled();
  });

  it('names the delivery charge the product page worked out', async () => {
    await render(<ShareProductDialog {...args} deliveryCost={99} />);
    expect(screen.getByText('Delivery\nCharges (Rs. 99)')).toBeTruthy();
  });

  // -5000 would take the total below zero (1250 - 5000 + 200 = -3550), while a small discount such
  // as -50 is counted above. "+300" and "1e3" are refused although Number() would read both. An
  // empty delivery counts as 0 in the total but stops each action.
  it.each([
    // profit, delivery → toast
    ['-5000', '200', 'Please enter a valid profit'],
    ['+300', '200', 'Please enter a valid profit'],
    ['300', '1e3', 'Please enter a valid delivery charge'],
    ['300', '', 'Please enter a valid delivery charge'],
  ])(
    'profit %p, delivery %p: link, photo share and download all say %p and send nothing',
    async (profit, delivery, toast) => {
      await render(<ShareProductDialog {...args} />);
      await fireEvent.changeText(screen.getByTestId('profit-input'), profit);
      await fireEvent.changeText(screen.getByTestId('delivery-input'), delivery);
      // These two buttons exist only in photo mode, in which the dialog opens, so they are pressed
      // before the switch to the link.
      for (const button of ['share-photos', 'download-photos']) {
        // Without this, the toast of the previous button would satisfy the check for the next one.
        messages.clearAll();
        await fireEvent.press(screen.getByTestId(button));
        expect(messages.toast?.text).toBe(toast);
      }
      messages.clearAll();
      await fireEvent.press(screen.getByTestId('mode-link'));
      await fireEvent.press(screen.getByTestId('generate-link'));
      expect(messages.toast?.text).toBe(toast);
      expect(generateLink).not.toHaveBeenCalled();
      expect(shareImagesWithOptionalText).not.toHaveBeenCalled();
      expect(saveMultipleImagesSequential).not.toHaveBeenCalled();
    },
  );

  // Unlike a link, photos need no profit: it counts as 0, so the caption says 1250 + 200 = 1450.
  it('photos go with an empty profit: the caption carries price + delivery', async () => {
    await render(<ShareProductDialog {...args} />);
    await fireEvent.press(screen.getByTestId('share-photos'));
    expect(shareImagesWithOptionalText).toHaveBeenCalledWith(
      '*Price Rs. 1,450*\n\nSoft *cotton*',
      args.images,
      expect.anything(),
    );
  });

  it('asks with the quoted delivery and the variant, then shows the link and locks both entries', async () => {
    await render(<ShareProductDialog {...args} />);
    await fireEvent.changeText(screen.getByTestId('profit-input'), '300');
    // Differs from the 200 in the props, so the check below proves that the typed charge is sent.
    await fireEvent.changeText(screen.getByTestId('delivery-input'), '99');
    await fireEvent.press(screen.getByTestId('mode-link'));
    await fireEvent.press(screen.getByTestId('generate-link'));
    // The link arrives asynchronously, so the text has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('share-link-text')).toHaveTextContent('https://market.test/public/products/tok'),
    );
    // Profit and delivery go out as numbers, not as the typed text.
    expect(generateLink).toHaveBeenCalledWith('p1', 300, 99, '11');
    expect(screen.getByTestId('share-link')).toBeTruthy();
    expect(screen.getByTestId('profit-input').props.editable).toBe(false);
    expect(screen.getByTestId('delivery-input').props.editable).toBe(false);
    // the link survives a change of mode
    await fireEvent.press(screen.getByTestId('mode-photos'));
    await fireEvent.press(screen.getByTestId('mode-link'));
    expect(screen.getByTestId('share-link-text')).toBeTruthy();
  });
});
