/*
 * Tests two screens on the way to an order: the customer address form and the courier choice. For
 * the address form, a refused entry must show up as a snackbar text in the shared messages object,
 * and an accepted one as a push to checkout carrying the product plus the address. For the courier
 * choice, the outcome is the name passed to popWithResult. Navigation is mocked, so no screen
 * really opens or closes, and several buttons can be pressed in one render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pop, popWithResult, push } from '@/navigation/nav';
import type { OrderProductArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { messages } from '@/ui/messages';
import { AddCustomerAddressScreen } from './AddCustomerAddressScreen';
import { ChooseCourierScreen } from './ChooseCourierScreen';

// push returns a promise here, so code that awaits it or chains on it keeps working.
jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  popWithResult: jest.fn(),
  push: jest.fn(async () => undefined),
}));

/**
 * Prices, delivery cost and stock are texts, as screens hand them to each other. The form must
 * pass every one of these fields on to checkout unchanged.
 */
const product: OrderProductArgs = {
  productImage: 'https://x.test/p.jpg',
  productTitle: 'Red Shirt',
  productId: 'prod-1',
  unitPrice: '1200',
  deliveryCost: '200',
  variantId: '11',
  itemImage: 'https://x.test/p.jpg',
  itemPrice: '1100',
  itemName: 'Red Shirt',
  sku: 'RS-11',
  stockAvailable: '12',
  variantTitle: 'Large',
};

beforeEach(async () => {
  jest.clearAllMocks();
  // A snackbar left from an earlier test could otherwise satisfy the wait for a refusal text at
  // once.
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

/**
 * Each key is part of a testID, so name goes to address-name-input. Fields left out are not
 * touched.
 */
async function fill(values: Partial<Record<'name' | 'mobile' | 'street' | 'city', string>>) {
  for (const [k, v] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(`address-${k}-input`), v);
}

describe('customer address', () => {
  // An 11-character limit would cut "+92 300 1112223", which has 15 characters, before it could be
  // normalised.
  it('shows the four labelled inputs; only the mobile number gets the phone keyboard, with room for dashes and +92', async () => {
    await render(<AddCustomerAddressScreen {...product} />);
    const hints = ['name', 'mobile', 'street', 'city'].map((k) => {
      const input = screen.getByTestId(`address-${k}-input`);
      return [input.props.placeholder, input.props.keyboardType, input.props.maxLength];
    });
    expect(hints).toEqual([
      ['Enter Name', 'default', undefined],
      ['Enter Phone Number', 'phone-pad', 20],
      ['Street Address', 'default', undefined],
      ['Enter your city', 'default', undefined],
    ]);
    for (const label of [
      'Name',
      'Mobile Number',
      'Street Address',
      'City',
      'Add Customer Address',
      'ShippingDetails',
    ]) {
      // getAllByText throws when nothing matches and accepts a text that appears more than once,
      // which getByText would not.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  const good = { name: 'Sana', mobile: '03001112223', street: 'House 1', city: 'Lahore' };
  // Each row spoils the valid entry. With street and city both blank only the street is named, so
  // the first empty field in form order wins, and a blank number is reported as missing, not as
  // malformed. "0300-111222" has 10 digits once the dash is gone; "0300-1112223a" has 11 but also
  // a letter.
  it.each([
    [{ ...good, name: '' }, 'Please fill in Name'],
    [{ ...good, name: '   ' }, 'Please fill in Name'],
    [{ ...good, mobile: ' ' }, 'Please fill in Mobile Number'],
    [{ ...good, street: '  ', city: '' }, 'Please fill in Street Address'],
    [{ ...good, city: '\t' }, 'Please fill in City'],
    [{ ...good, mobile: '0300111222' }, 'Please enter an 11-digit mobile number'],
    [{ ...good, mobile: '04001112223' }, 'Please enter an 11-digit mobile number'],
    [{ ...good, mobile: '0300-111222' }, 'Please enter an 11-digit mobile number'],
    [{ ...good, mobile: '0300-1112223a' }, 'Please enter an 11-digit mobile number'],
  ])('%o is refused with %p and checkout stays closed', async (values, text) => {
    await render(<AddCustomerAddressScreen {...product} />);
    await fill(values);
    await fireEvent.press(screen.getByTestId('address-next'));
    await waitFor(() => expect(messages.snackbar?.text).toBe(text));
    expect(push).not.toHaveBeenCalled();
  });

  it('"Next" opens checkout with the product, the typed address and mobile number, and the stored e-mail', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('userEmail', 'me@tarvik.test');
    // A stored phone number that differs from the typed one, so the test fails if checkout gets
    // the reseller's own number as the customer's.
    await prefs.setString('userPhone', '03330000000');
    await render(<AddCustomerAddressScreen {...product} />);
    await fill({ name: 'Sana', mobile: '03001112223', street: 'House 1', city: ' Lahore ' });
    await fireEvent.press(screen.getByTestId('address-next'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The city keeps its surrounding blanks: trimming serves the check for emptiness, not the
    // value handed on.
    expect(push).toHaveBeenCalledWith('Checkout', {
      ...product,
      customerEmail: 'me@tarvik.test',
      customerName: 'Sana',
      customerPhone: '03001112223',
      customerCity: ' Lahore ',
      streetAddress: 'House 1',
    });
  });

  it.each(['0300-1112223', '0300 111 2223', '+92 300 1112223'])(
    'a mobile number typed %p goes on to checkout as 03001112223',
    async (mobile) => {
      await render(<AddCustomerAddressScreen {...product} />);
      await fill({ ...good, mobile });
      await fireEvent.press(screen.getByTestId('address-next'));
      await waitFor(() =>
        expect(push).toHaveBeenCalledWith('Checkout', expect.objectContaining({ customerPhone: '03001112223' })),
      );
    },
  );

  // The storage was cleared before the test, so the missing e-mail must arrive as an empty string
  // and not as undefined.
  it('with no e-mail stored, checkout opens with an empty one', async () => {
    await render(<AddCustomerAddressScreen {...product} />);
    await fill(good);
    await fireEvent.press(screen.getByTestId('address-next'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('Checkout', expect.objectContaining({ customerEmail: '' })));
  });

  it('"Back" and the back arrow pop the screen', async () => {
    await render(<AddCustomerAddressScreen {...product} />);
    await fireEvent.press(screen.getByTestId('address-back'));
    await fireEvent.press(screen.getByTestId('address-back-arrow'));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('courier choice', () => {
  // PaperProvider supplies the theme for react-native-paper components. The cost of 99 differs
  // from the other prices, so the price test can tell where it ends up.
  async function openCouriers() {
    await render(
      <PaperProvider>
        <ChooseCourierScreen deliveryCost="99" />
      </PaperProvider>,
    );
  }

  // One courier is selected from the start, so applying without a tap still returns a name.
  it('"Apply" untouched returns TarvikApp', async () => {
    await openCouriers();
    await fireEvent.press(screen.getByTestId('courier-apply'));
    expect(popWithResult).toHaveBeenCalledWith('TarvikApp');
  });

  // Pressing the disabled radios and then applying must still return the initial choice, which
  // shows that the taps were ignored and not just drawn as disabled.
  it('the disabled couriers are dimmed and their taps change nothing', async () => {
    await openCouriers();
    for (const name of ['Leopard', 'PostEx', 'TCS']) {
      const card = screen.getByTestId(`courier-${name}`);
      expect(card.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0.5 })]));
      await fireEvent.press(screen.getByTestId(`courier-radio-${name}`));
    }
    // the tappable row is the radio, with its state
    expect(screen.getByTestId('courier-radio-TarvikApp').props.accessibilityState).toEqual({
      disabled: false,
      checked: true,
    });
    await fireEvent.press(screen.getByTestId('courier-apply'));
    expect(popWithResult).toHaveBeenCalledWith('TarvikApp');
    // The dates depend on the day the test runs, so only their form is checked, such as "Mar 3–Mar
    // 6".
    expect(screen.getByTestId('courier-TarvikApp-arrival').props.children).toMatch(
      /^Estimated Arrival, \w{3} \d{1,2}–\w{3} \d{1,2}$/,
    );
  });

  it("the app's own courier costs the product's delivery charge", async () => {
    await openCouriers();
    // The pattern is tied to the end of the card's text, so the price must come last. The other
    // courier shows 250 whatever deliveryCost is passed.
    expect(screen.getByTestId('courier-TarvikApp')).toHaveTextContent(/Rs\. 99$/);
    expect(screen.getByTestId('courier-Leopard')).toHaveTextContent(/Rs\. 250$/);
  });

  // Leaving by the arrow must call pop and not popWithResult, so the caller can tell it from a
  // choice.
  it('the back arrow pops without a result', async () => {
    await openCouriers();
    await fireEvent.press(screen.getByTestId('courier-back'));
    expect(pop).toHaveBeenCalled();
    expect(popWithResult).not.toHaveBeenCalled();
  });
});
