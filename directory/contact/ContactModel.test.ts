/*
 * Drives the contact form's model through typing and sending, with a fake site that records
 * requests and fake dialogs that keep their state. One group checks which values reach the request
 * body, the other what becomes of the form and the dialogs once the site has answered.
 */
import {
  fakeDialogs,
  siteApi,
  translate,
  type WireAnswer,
  type WireRequest,
} from '../../services/testing/fakes';
import { ContactModel } from './ContactModel';

/**
 * The site gives the same answer to each request. bodies parses the recorded requests when called,
 * so call it after sending.
 */
function onSite(answer: WireAnswer) {
  const { api, wire } = siteApi(() => answer);
  const dialogs = fakeDialogs();
  const model = new ContactModel({ api, dialogs, translate });
  const bodies = () => wire.map((request: WireRequest) => JSON.parse(String(request.body)));
  return { model, wire, dialogs, bodies };
}

const OK: WireAnswer = { status: 200, body: { message: 'Thank you, we will write back.' } };

describe('the body sent', () => {
  // Each record is both what gets typed and the body expected. An untouched field has no key at
  // all, while an emptied one is sent as an empty string.
  it.each<[string, Record<string, string>]>([
    ['an untouched form', {}],
    ['two fields typed', { first_name: 'Ana', message: 'Hello' }],
    ['a field typed and emptied again', { company_name: '' }],
    [
      'every field',
      {
        first_name: 'Ana',
        last_name: 'Pop',
        company_name: 'Pop SRL',
        email: 'ana@example.com',
        message: 'Hello',
      },
    ],
  ])('holds only what was typed, for %s', async (_case, typed) => {
    const { model, wire, bodies } = onSite(OK);
    for (const [name, value] of Object.entries(typed)) await model.onChangeText(name, value);
    await model.onSubmit();
    expect(wire.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'post http://site.test/api/v1/contact?d=RO&languageCode=en',
    ]);
    expect(bodies()).toEqual([typed]);
  });

  it('is what the form held when sent, whatever is typed after', async () => {
    const { model, bodies } = onSite(OK);
    await model.onChangeText('first_name', 'Ana');
    // Left unawaited on purpose: onSubmit copies the values before its first await, so the change
    // typed next comes too late for this body.
    const sending = model.onSubmit();
    await model.onChangeText('first_name', 'Changed');
    await sending;
    expect(bodies()).toEqual([{ first_name: 'Ana' }]);
  });
});

describe('after the answer', () => {
  // Both an empty record and a list leave the message empty, which brings in the translated
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'its message',
      { message: 'Thank you, we will write back.' },
      'Thank you, we will write back.',
    ],
    ['no message', {}, 'Successfully saved.'],
    ['a list', [], 'Successfully saved.'],
  ])('on success with %s, empties the form and says so', async (_case, body, message) => {
    const { model, dialogs } = onSite({ status: 200, body });
    await model.onChangeText('email', 'ana@example.com');
    await model.onSubmit();
    expect(model.getState().values).toEqual({});
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      success: { visible: true, message, labelBtnOk: 'OK' },
    });
  });

  it("lists the server's validation messages one per line and keeps the typed values", async () => {
    const { model, dialogs } = onSite({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          first_name: ['The first name field is required.'],
          email: ['The email field is required.'],
        },
      },
    });
    // The form is emptied only after the post resolves, so a refused request must leave this value
    // in place.
    await model.onChangeText('message', 'Hello');
    await model.onSubmit();
    expect(dialogs.getState()).toMatchObject({ loading: false, success: { visible: false } });
    expect(dialogs.getState().error).toMatchObject({ visible: true });
    // One line per message, in the order the answer lists the fields.
    expect(dialogs.getState().error.message.split('\n')).toEqual([
      'The first name field is required.',
      'The email field is required.',
    ]);
    expect(model.getState().values).toEqual({ message: 'Hello' });
  });
});
