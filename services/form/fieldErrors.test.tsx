/*
 * Follows a refused answer from the client's failure to the mark at an input. The first group
 * reads failures straight into a map of messages by field name. The second saves a real form
 * against a scripted answer while its inputs are on screen, then edits it or saves again. The
 * form's `sending` links the two: it records a refusal, which the inputs hear through their
 * subscription, and clears the marks on success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { siteApi, type WireAnswer } from '../testing/fakes';
import { readFieldErrors } from './fieldErrors';
import { FormModel, type Values } from './FormModel';
import { TextInput } from './TextInput';

/** What the real client throws for an answer of the site. */
async function failureOf(answer: WireAnswer): Promise<unknown> {
  const { api } = siteApi(() => answer);
  // The rejection is turned into a plain value, so that a case can hand it to the reader like any
  // other argument.
  return api.post('customer/profile', {}).then(
    () => null,
    (failure: unknown) => failure,
  );
}

class Form extends FormModel<{ values: Values }> {
  constructor() {
    super({ values: {} });
  }

  /**
   * Each save gets its own client and answer, so one form can be refused first and accepted later.
   */
  save = (answer: WireAnswer) => {
    const { api } = siteApi(() => answer);
    return this.sending(() => api.post('customer/profile', this.getState().values));
  };
}

describe('the fields a validation answer refuses', () => {
  // A field whose messages are all empty gets no key at all, not an empty text. The 500 row has a
  // well-formed `errors` record and still gives nothing, because the status is checked before the
  // body.
  it.each<[string, WireAnswer, Record<string, string>]>([
    [
      'errors, a list and a text',
      {
        status: 422,
        body: {
          errors: { email: ['The email is taken.', 'It is too long.'], name: 'Required.' },
          message: 'The given data was invalid.',
        },
      },
      { email: 'The email is taken.\nIt is too long.', name: 'Required.' },
    ],
    [
      'data in place of errors',
      { status: 422, body: { data: { phone: ['Invalid phone.'] } } },
      { phone: 'Invalid phone.' },
    ],
    ['empty messages', { status: 422, body: { errors: { email: [], name: '' } } }, {}],
    ['a message alone', { status: 422, body: { message: 'Invalid.' } }, {}],
    ['another status', { status: 500, body: { errors: { email: ['Down.'] } } }, {}],
  ])('read from %s', async (_case, answer, fields) => {
    expect(readFieldErrors(await failureOf(answer))).toEqual(fields);
  });

  it('none where no answer came', () => {
    expect(readFieldErrors(new Error('Network request failed'))).toEqual({});
  });
});

describe('a refused field at its input', () => {
  const refusal: WireAnswer = {
    status: 422,
    body: { errors: { email: ['The email is taken.'], name: ['Required.'] } },
  };

  // The props are taken once and the tree is not rendered again by the test, so marks can come and
  // go only through each input's subscription to `errors`.
  function show(form: Form) {
    render(
      <>
        <TextInput {...form.fieldProps('email', 'Email')} />
        <TextInput {...form.fieldProps('name', 'Name')} />
      </>,
    );
  }

  it('says why under it and is marked invalid, until it is edited', async () => {
    const form = new Form();
    show(form);
    // `sending` throws the failure on after marking the fields, so the rejection has to be caught
    // here; `act` lets the inputs redraw before they are looked at.
    await act(() => expect(form.save(refusal)).rejects.toBeTruthy());
    expect(screen.getByTestId('field-error-email').props.children).toBe('The email is taken.');
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('Name').props['aria-invalid']).toBe(true);

    // The mark is cleared before the new value is stored, in the same call, so nothing needs
    // awaiting before the next check.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
    expect(screen.queryByTestId('field-error-email')).toBeNull();
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(false);
    // The other field keeps its mark until it is edited too.
    expect(screen.getByTestId('field-error-name')).toBeTruthy();
  });

  it('loses every mark once the site takes the form', async () => {
    const form = new Form();
    show(form);
    await act(() => expect(form.save(refusal)).rejects.toBeTruthy());
    // Nothing was edited since the refusal, so only the success itself can have removed the marks.
    await act(() => form.save({ status: 200, body: {} }));
    expect(screen.queryByTestId('field-error-email')).toBeNull();
    expect(screen.queryByTestId('field-error-name')).toBeNull();
  });
});
