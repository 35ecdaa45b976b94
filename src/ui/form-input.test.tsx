/*
 * Checks when the error line appears and how the field is named and configured, using the rendered
 * text as evidence.
 */
import { render, screen } from '@testing-library/react-native';

import { FormInput } from './form-input';

describe('FormInput error line', () => {
  // The columns are case name, message, visited flag and whether the message should be visible.
  it.each([
    ['not yet visited', 'E-mail inválido', false, false],
    ['visited', 'E-mail inválido', true, true],
    ['visited with the message cleared', '', true, false],
  ])('%s: shown = %p', (_case, error, touched, shown) => {
    render(<FormInput label="E-mail" error={error} touched={touched} />);
    expect(screen.queryByText('E-mail inválido') !== null).toBe(shown);
  });

  it('goes once the form clears the message', () => {
    render(<FormInput label="E-mail" error="E-mail inválido" touched />);
    // Clearing with undefined is covered here, and clearing with an empty string in the table
    // above.
    screen.rerender(<FormInput label="E-mail" error={undefined} touched />);
    expect(screen.queryByText('E-mail inválido')).toBeNull();
  });
});

describe('FormInput field', () => {
  it('is named by its label and passes the caller settings on', () => {
    const onChangeText = jest.fn();
    render(<FormInput label="IBAN" value="AO06" onChangeText={onChangeText} editable={false} />);
    // The lookup goes by the input's accessibility label; the visible label is a separate text,
    // checked below.
    const field = screen.getByLabelText('IBAN');
    expect(field.props.value).toBe('AO06');
    expect(field.props.editable).toBe(false);
    expect(screen.getByText('IBAN')).toBeTruthy();
  });

  it('shows the field alone without label or error', () => {
    render(<FormInput placeholder="Nome" />);
    expect(screen.getByPlaceholderText('Nome')).toBeTruthy();
    // The pattern matches any non-empty text; a placeholder is a prop of the input, so it does not
    // count.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });
});
