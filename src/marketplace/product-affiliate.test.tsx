/*
 * Checks the product card by what it shows for full, restricted and nearly empty records, and the
 * press guard by counting the actions that get through. The guard's tests run on fake timers,
 * which lets them stop one millisecond short of the limit.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { usePressGuard } from './press-guard';
import { ProductAffiliate } from './product-affiliate';
import { NetworkImage } from '../ui/network-image';

const product = {
  id: 1,
  name: 'Cadeira de escritório ergonómica',
  price: 45000,
  affiliateCommission: 5000,
  file: { files: ['https://img.test/a.png', 'https://img.test/b.png'] },
  views: 12,
};

describe('ProductAffiliate', () => {
  it('shows the cover, clicks, shortened name, commission and price', () => {
    render(<ProductAffiliate {...product} />);
    expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({
      uri: 'https://img.test/a.png',
    });
    expect(screen.getByText('12')).toBeTruthy();
    // The name is cut after 16 characters, "Cadeira de escri", and the dots follow.
    expect(screen.getByText('Cadeira de escri...')).toBeTruthy();
    expect(screen.getByText('5,000 KZ')).toBeTruthy();
    expect(screen.getByText('45,000 KZ')).toBeTruthy();
  });

  it('shows restricted affiliation in red instead of an amount', () => {
    // A commission of exactly 1 marks a restricted affiliation, so it must not be printed as an
    // amount.
    render(<ProductAffiliate {...product} affiliateCommission={1} />);
    expect(screen.getByText('Afiliação restrita')).toHaveStyle({ color: '#b91c1c' });
    expect(screen.queryByText('1 KZ')).toBeNull();
  });

  // The count may come as a number or as text; zero in either form, or no value, hides the whole
  // line.
  it.each([
    [3, 'Total de afiliados 3'],
    ['3', 'Total de afiliados 3'],
    [0, null],
    ['0', null],
    [undefined, null],
  ])('with total_affiliate %p shows %p', (total, text) => {
    render(<ProductAffiliate {...product} total_affiliate={total} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Total de afiliados/)).toBeNull();
  });

  it('draws a record with no picture, price, name or clicks', () => {
    render(<ProductAffiliate id={2} file={null} views={null} />);
    expect(screen.getByLabelText('Produto sem imagem')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
    // The two are commission and price: a missing commission is not equal to 1, so it counts as an
    // amount of zero and not as restricted.
    expect(screen.getAllByText('0 KZ')).toHaveLength(2);
  });

  it('falls back to the placeholder when the picture cannot load', () => {
    render(<ProductAffiliate {...product} />);
    fireEvent(screen.UNSAFE_getByType(NetworkImage), 'error');
    expect(screen.getByLabelText('Produto sem imagem')).toBeTruthy();
  });
});

describe('usePressGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('acts once for a double tap and again after 1000 ms', () => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressGuard(action));
    // Both presses fall into one act, before React renders again, so it is the guard's ref and not
    // its state that stops the second.
    act(() => {
      result.current.onPress();
      result.current.onPress();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.guarded).toBe(true);
    // The press at 999 ms is ignored and does not restart the timer, so one more millisecond opens
    // the guard.
    act(() => jest.advanceTimersByTime(999));
    act(() => result.current.onPress());
    expect(action).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.guarded).toBe(false);
    act(() => result.current.onPress());
    expect(action).toHaveBeenCalledTimes(2);
  });
});
