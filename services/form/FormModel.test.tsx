/*
 * Checks the form model, the text input and the sequential loop, first each alone and then the
 * props that tie model and input together. The model is driven without rendering, by calling its
 * bound methods and reading its state. The input is rendered with mock callbacks, which show what
 * it reports and under which field name. The loop is given steps that log, fail or lengthen their
 * own list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../chrome/theme';
import { asyncForEach } from './asyncForEach';
import { FormModel, type Values } from './FormModel';
import { TextInput } from './TextInput';

/**
 * Starts with no values at all, so a field nobody has typed in is missing from the state rather
 * than empty.
 */
class Form extends FormModel<{ values: Values }> {
  constructor() {
    super({ values: {} });
  }
}

describe('form binding', () => {
  it('onChangeText keeps every field typed so far', async () => {
    const form = new Form();
    await form.onChangeText('email', 'ana@example.com');
    // The second change copies the values already held and adds its own; a patch of the newest
    // field alone would lose the email.
    await form.onChangeText('password', 'x');
    expect(form.getState().values).toEqual({ email: 'ana@example.com', password: 'x' });
  });

  it('focusNextField moves to the registered input and ignores a name nobody registered', () => {
    const form = new Form();
    const focus = jest.fn();
    // A plain object with `focus` is enough, since the model asks nothing else of an input and no
    // rendering is needed.
    form.setInputRef('password', { focus });
    form.focusNextField('password');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(() => form.focusNextField('nobody')).not.toThrow();
  });
});

describe('the text input', () => {
  it('on return calls onSubmitEditing instead of moving the focus', () => {
    const submit = jest.fn();
    const focusNext = jest.fn();
    render(
      <TextInput
        name="email"
        nameNext="password"
        testID="email"
        onSubmitEditing={submit}
        focusNextField={focusNext}
      />,
    );
    // Both ways out are offered here, a handler and a next field, and the handler has to win.
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(focusNext).not.toHaveBeenCalled();
  });

  // A black hint read as a typed value: the contact form looked filled before anything was typed.
  it('draws its placeholder in the muted grey, not in the colour of typed text', () => {
    render(<TextInput name="email" testID="email" placeholder="Email Address" />);
    expect(screen.getByTestId('email').props.placeholderTextColor).toBe(colors.grey);
  });

  it('reports changes under its name and moves the focus by nameNext', () => {
    const changed = jest.fn();
    const focusNext = jest.fn();
    render(
      <TextInput
        name="email"
        nameNext="password"
        testID="email"
        onChangeText={changed}
        focusNextField={focusNext}
      />,
    );
    // The platform event brings only the text; the input puts its own name in front of it.
    fireEvent.changeText(screen.getByTestId('email'), 'ana');
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(changed).toHaveBeenCalledWith('email', 'ana');
    expect(focusNext).toHaveBeenCalledWith('password');
  });
});

describe('asyncForEach', () => {
  it('runs the steps in list order, never two at once', async () => {
    const log: string[] = [];
    let running = 0;
    // Started together, these delays would end in the order 1, 2, 0, so the log below can only
    // come from steps that wait for each other.
    await asyncForEach([30, 1, 10], async (delay, index) => {
      running += 1;
      expect(running).toBe(1);
      log.push(`start ${index}`);
      await new Promise((resolve) => setTimeout(resolve, delay));
      log.push(`end ${index}`);
      running -= 1;
    });
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('stops at a failing step and hands the failure on', async () => {
    const seen: number[] = [];
    await expect(
      asyncForEach([1, 2, 3], (value) => {
        seen.push(value);
        if (value === 2) throw new Error('step failed');
      }),
    ).rejects.toThrow('step failed');
    expect(seen).toEqual([1, 2]);
  });

  it('reads the length again before every step', async () => {
    const list = [1];
    const seen: number[] = [];
    // The step feeds the list it runs over: 1 adds 2, 2 adds 3, and 3 adds nothing, which ends the
    // loop. A loop over a copy would stop after 1.
    await asyncForEach(list, (value) => {
      seen.push(value);
      if (value < 3) list.push(value + 1);
    });
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('the props of a bound field', () => {
  it('show the typed value and report changes under the field name', async () => {
    const form = new Form();
    await form.onChangeText('email', 'ana@example.com');
    const props = form.fieldProps('email', 'Email Address');
    // A partial match, because the props also hold the callbacks and the refused fields.
    expect(props).toMatchObject({
      name: 'email',
      value: 'ana@example.com',
      placeholder: 'Email Address',
      accessibilityLabel: 'Email Address',
    });
    // A field without a value gives '' and not undefined, so the input has a text from the first
    // drawing on.
    expect(form.fieldProps('phone', 'Phone').value).toBe('');
    // `props` is a snapshot and keeps the old value, so the change is looked up in the form's
    // state.
    await props.onChangeText('email', 'ion@example.com');
    expect(form.getState().values.email).toBe('ion@example.com');
  });
});
