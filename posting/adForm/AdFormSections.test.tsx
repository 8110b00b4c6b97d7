/*
 * Checks that a text field and the form model stay in step in both directions while the field
 * keeps its own text. Typing must reach the model's values without the field being drawn again,
 * and values replaced by the model must show up in the field. A real AdFormModel runs over faked
 * services, with one FormField rendered on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type AdDraft, memoryDrafts } from '../../services/drafts/Drafts';
import {
  apiAnswering,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  translate,
} from '../../services/testing/fakes';
import { AdFormModel, type AdFormParams } from './AdFormModel';
import { FormField } from './AdFormSections';

/**
 * The id is what ties this customer to the stored draft below, whose owner is the string '7'.
 */
const customer = { id: 7, name: 'Ana Pop', email: 'ana@example.com', phone: '0721000111' };
const prerequisite = { categories: [{ id: 1, name: 'Vehicles' }] };

/** The form of a new ad, or of the ad `params` names, with the site's answers and the drafts. */
function form(params: AdFormParams, answers: Record<string, unknown>, drafts: AdDraft[] = []) {
  const dialogs = fakeDialogs();
  const model = new AdFormModel(
    {
      api: apiAnswering(answers).api,
      uploader: { upload: async () => ({}) },
      dialogs,
      navigation: fakeNavigation(),
      session: fakeSession({ user: customer, countryCode: 'RO' }),
      drafts: memoryDrafts(...drafts),
      // Drafts are written at once: these cases are about what the field shows.
      later: (write) => {
        write();
        // The write has already run by now, so there is nothing left to cancel.
        return () => {};
      },
      alert: () => {},
      imagePicker: { pickSeveral: async () => [] },
      translate,
      payment: { open: async () => {} },
    },
    params,
  );
  // Rendered before any fetch, so the cases can watch the field go from empty to filled.
  render(<FormField model={model} name="title" label="Ad Title" />);
  // The field is looked up at each call, since replaced values remount the input and an element
  // held from before would be stale.
  return { model, dialogs, field: () => screen.getByLabelText('Ad Title') };
}

describe('a text field of the ad form', () => {
  it('tells the form each key typed and draws nothing of the form for it', async () => {
    const { model, field } = form(undefined, { 'customer/ad/prerequisite': prerequisite });
    await act(() => model.fetch());
    // FormField calls fieldProps each time it is drawn, so no calls means no drawing. The spy goes
    // in after the fetch, leaving out the drawing that loading causes.
    const drawn = jest.spyOn(model, 'fieldProps');
    fireEvent.changeText(field(), 'B');
    fireEvent.changeText(field(), 'Bike');
    expect(model.getState().values.title).toBe('Bike');
    expect(screen.getByDisplayValue('Bike')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an ad loaded for editing',
      { id: 41 },
      { ...prerequisite, post: { id: 41, title: 'Bike' } },
      [],
      () => {},
    ],
    [
      'a draft taken up again',
      undefined,
      prerequisite,
      [{ owner: '7', values: { title: 'Bike' }, images: [] }],
      (dialogs: ReturnType<typeof fakeDialogs>) => dialogs.answerConfirm('yes'),
    ],
  ])(
    'shows the title of %s, which replaces the values',
    async (_case, params: AdFormParams, answer, drafts: AdDraft[], answerOffer) => {
      const { model, dialogs } = form(params, { 'customer/ad/prerequisite': answer }, drafts);
      expect(screen.queryByDisplayValue('Bike')).toBeNull();
      await act(async () => {
        await model.fetch();
        // Answers the draft offer after fetch has resolved, so fetch must not wait for the
        // customer's choice. For the edited ad this does nothing.
        answerOffer(dialogs);
        // A zero timeout lets the promise callbacks set off by the answer finish inside act,
        // before the field is checked.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(model.getState().values.title).toBe('Bike');
      expect(screen.getByDisplayValue('Bike')).toBeTruthy();
    },
  );
});
