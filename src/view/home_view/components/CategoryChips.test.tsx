/*
 * Checks that the chip row draws one chip per entry of the category list, in list order, even when
 * two entries share a name. The model's fields are filled by hand, so no products need loading.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { CategoryChips } from './CategoryChips';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(async () => undefined) }));

describe('category chips', () => {
  it('draws a category the list names twice as two chips, without clashing keys', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new HomeViewmodel();
    model.categories = [{ name: 'Shoes' }, { name: 'Kids' }, { name: 'Shoes' }];
    model.categoryNames = ['Shoes', 'Kids'];
    await render(<CategoryChips model={model} />);
    expect(screen.getAllByTestId(/^category-chip-/).map((c) => c.props.testID)).toEqual([
      'category-chip-Shoes',
      'category-chip-Kids',
      'category-chip-Shoes',
    ]);
    // React reports clashing keys through console.error instead of throwing, so the captured calls
    // are searched for that wording.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
