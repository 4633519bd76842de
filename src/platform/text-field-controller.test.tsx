/*
 * Checks both directions of the binding in one mounted view: a change event on the input reaches
 * the controller's text, and clearing the text from code empties the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { TextFieldController } from './text-field-controller';

describe('TextFieldController', () => {
  it('is bound both ways by an observer view', () => {
    const phone = new TextFieldController('77');
    const View = observer(() => (
      <>
        <input aria-label="Téléphone" {...phone.inputProps} />
        <output>{phone.text}</output>
      </>
    ));
    render(<View />);
    fireEvent.change(screen.getByLabelText('Téléphone'), { target: { value: '77 123 45 67' } });
    expect(phone.text).toBe('77 123 45 67');
    expect(screen.getByRole('status')).toHaveTextContent('77 123 45 67');
    // This change starts outside any DOM event, so `act` flushes the observer's re-render before
    // the input is read.
    act(() => phone.clear());
    expect(screen.getByLabelText('Téléphone')).toHaveValue('');
  });
});
