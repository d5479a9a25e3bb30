import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pop, popWithResult } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import { AddAccountScreen } from './AddAccountScreen';

jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  popWithResult: jest.fn(),
  push: jest.fn(),
}));

const JAZZ = {
  walletName: 'JazzCash',
  walletIcon: 'assets/images/jazzcashLogo.jpg',
  walletNumber: '03001234567',
};

beforeEach(async () => {
  resetRegistry();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('account entry', () => {
  it.each([
    [true, 'Edit Account', '03001234567'],
    [false, 'Add Account', ''],
  ])('isEdit %p: titled %s, the input starts as %p', (isEdit, title, value) => {
    render(<AddAccountScreen {...JAZZ} isEdit={isEdit} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('add-account-number').props.value).toBe(value);
    expect(screen.getByText('Apni kamayi JazzCash mein transfer karein')).toBeTruthy();
    for (const line of [
      'Apka account active hona chahiye',
      'Payment apko account limit k hisaab se bheji jayegi',
      'Apni transaction limits dekhne k liye apni app check karain',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('"Done" saves what was typed, refreshes the store and closes with true, once', async () => {
    const store = put(AvailableBankController, () => new AvailableBankController());
    render(<AddAccountScreen {...JAZZ} isEdit={false} />);
    fireEvent.changeText(screen.getByTestId('add-account-number'), 'abc 12');
    fireEvent.press(screen.getByTestId('add-account-done'));
    fireEvent.press(screen.getByTestId('add-account-done'));
    await waitFor(() => expect(popWithResult).toHaveBeenCalledWith(true));
    const prefs = await Preferences.getInstance();
    expect(['wallet_name', 'wallet_icon', 'wallet_number'].map((k) => prefs.getString(k as never))).toEqual([
      'JazzCash',
      'assets/images/jazzcashLogo.jpg',
      'abc 12',
    ]);
    await waitFor(() => expect(store.walletNumber).toBe('abc 12'));
    expect(popWithResult).toHaveBeenCalledTimes(1);
  });

  it('the back arrow saves nothing', async () => {
    render(<AddAccountScreen {...JAZZ} isEdit />);
    fireEvent.changeText(screen.getByTestId('add-account-number'), '0999');
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(pop).toHaveBeenCalled();
    expect((await Preferences.getInstance()).getString('wallet_number')).toBeUndefined();
  });
});
