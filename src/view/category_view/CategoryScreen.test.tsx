/*
 * Drives the category browser through its rendered output, with a real HomeViewmodel from the
 * registry as the state both sides share. A test sets products, categories or flags on that model,
 * inside act once the screen is up, and the observing screen draws them anew. Taps and typing go
 * the other way: they end in a call on the model or in the mocked push, whose arguments are
 * checked. No server is involved, since the categories are assigned directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { put, resetRegistry } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { CategoryScreen } from './CategoryScreen';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));

let model: HomeViewmodel;
// The registry is emptied before the model is put, so the screen's useController finds this very
// instance and a change made by a test shows on screen.
beforeEach(() => {
  resetRegistry();
  jest.mocked(push).mockClear();
  model = put(HomeViewmodel, () => new HomeViewmodel());
});

describe('category browser', () => {
  it('shows "No category found" until the categories arrive, then one card each with the chips it has products for', async () => {
    await render(<CategoryScreen isTab />);
    expect(screen.getByText('No category found')).toBeTruthy();
    // Products and categories are set in one act, so the checks see the screen with both in place.
    await act(() => {
      model.products = [
        { _id: '1', listForResale: { category: 'Shoes', subCategory: 'Sneakers' } },
        { _id: '2', listForResale: { category: 'Shoes', subCategory: 'Sandals' } },
        // a sub-category of another category does not offer a chip here
        { _id: '3', listForResale: { category: 'Kitchen', subCategory: 'Wallets' } },
      ];
      model.categories = [
        {
          name: 'Shoes',
          subCategory: [{ name: 'Sneakers' }, { name: 'Sandals' }, { name: 'Wallets' }],
        },
        { name: 'Kitchen' },
      ];
    });
    expect(screen.getByText('Shoes')).toBeTruthy();
    expect(screen.getByText('Sneakers')).toBeTruthy();
    expect(screen.getByText('Sandals')).toBeTruthy();
    // no product of "Shoes" is a wallet: that chip would lead nowhere, so it is not offered
    expect(screen.queryByText('Wallets')).toBeNull();
    // Two cards are drawn but only one strip: "Kitchen" lists no sub-categories, so its card
    // leaves the strip out altogether.
    expect(screen.getAllByTestId('category-chips')).toHaveLength(1);
  });

  it('after a failed load with nothing shown, "Try Again" asks for the categories again', async () => {
    // getCategory is replaced before the render, so the press is counted and nothing is loaded.
    const ask = jest.spyOn(model, 'getCategory').mockResolvedValue();
    await act(() => {
      model.categoriesLoadFailed = true;
    });
    await render(<CategoryScreen isTab />);
    expect(screen.getByText('Could not load categories')).toBeTruthy();
    expect(screen.queryByText('No category found')).toBeNull();
    await fireEvent.press(screen.getByTestId('category-try-again'));
    expect(ask).toHaveBeenCalledTimes(1);
    // with categories in hand a failed reload keeps them
    await act(() => {
      // The failure flag is still true here; having one category is enough to bring the list back.
      model.categories = [{ name: 'Shoes' }];
    });
    expect(screen.getByText('Shoes')).toBeTruthy();
    expect(screen.queryByTestId('category-load-failed')).toBeNull();
  });

  it('filters as the user types and keeps the text in the model', async () => {
    model.categories = [{ name: 'Shoes' }, { name: 'Kitchen' }];
    await render(<CategoryScreen isTab />);
    await fireEvent.changeText(screen.getByTestId('category-search'), 'SHO');
    expect(model.categorySearch).toBe('SHO');
    expect(screen.getByText('Shoes')).toBeTruthy();
    expect(screen.queryByText('Kitchen')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('category-search'), 'sofa');
    expect(screen.getByText('No category found')).toBeTruthy();
  });

  it('shows the kept search text when the tab is built again', async () => {
    model.categories = [{ name: 'Shoes' }, { name: 'Kitchen' }];
    model.setCategorySearch('kit');
    await render(<CategoryScreen isTab />);
    expect(screen.getByTestId('category-search').props.value).toBe('kit');
    expect(screen.queryByText('Shoes')).toBeNull();
  });

  // Both rows share one expected call; the third column adds subCategory for the chip and nothing
  // for the card.
  it.each([
    ['the card', 'category-card-Shoes', {}],
    ['a chip', 'sub-category-chip-Sneakers', { subCategory: 'Sneakers' }],
  ])('a tap on %s opens its products in category mode', async (_what, target, sub) => {
    model.categories = [{ name: 'Shoes', subCategory: [{ name: 'Sneakers' }] }];
    model.products = [{ _id: '1', title: 'x', listForResale: { category: 'Shoes', subCategory: 'Sneakers' } }];
    await render(<CategoryScreen isTab />);
    await fireEvent.press(screen.getByTestId(target));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('ViewAllProduct', {
      products: model.products,
      isCategory: true,
      name: 'Shoes',
      ...sub,
    });
  });

  it('the bell opens the notifications', async () => {
    await render(<CategoryScreen isTab />);
    await fireEvent.press(screen.getByTestId('category-bell'));
    expect(push).toHaveBeenCalledWith('Notification');
  });
});
