/*
 * Renders a single row from a record shaped like the server's and checks what it draws and which
 * handler a press reaches. Records pass through the real readConversation, so the reading of flags
 * is tested together with the drawing, while the handlers are mocks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../services/testing/renderScreen';
import { readConversation } from '../conversationRecord';
import { ConversationRow } from './ConversationRow';

/**
 * The given fields are spread last and so win over the defaults. The throw rules out the null that
 * readConversation gives for a record without an id.
 */
function show(record: Record<string, unknown>) {
  const row = readConversation({ id: 7, subject: 'Bike', body: 'Still there', ...record });
  if (!row) throw new Error('no row');
  const handlers = { onOpen: jest.fn(), onRemove: jest.fn(), onMarkImportant: jest.fn() };
  renderScreen(<ConversationRow row={row} {...handlers} />);
  return { row, ...handlers };
}

/**
 * The row passes an array of styles, so it is flattened before the weight is read; undefined means
 * that no style in it sets one.
 */
const weightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight;

describe('a conversation row', () => {
  // The flag 'no' is there because it is truthy in JavaScript: readFlag takes true, 1 and '1', and
  // any other value counts as false.
  it.each([
    [true, 'bold'],
    [1, 'bold'],
    [false, undefined],
    ['no', undefined],
  ])(
    'draws the ad and text lines of is_unread %p in weight %p, the date as sent',
    (flag, weight) => {
      show({ is_unread: flag, date: '2 hours ago' });
      expect(weightOf('conversation-subject')).toBe(weight);
      expect(weightOf('conversation-body')).toBe(weight);
      expect(screen.getByText('Ad: Bike')).toBeTruthy();
      expect(screen.getByText('Still there...')).toBeTruthy();
      expect(screen.getByText('2 hours ago')).toBeTruthy();
    },
  );

  it('fills the star only for an important conversation', () => {
    show({ is_important: true });
    expect(screen.getByTestId('star-filled')).toBeTruthy();
    // Without this the first row would still be mounted when the second is looked at.
    screen.unmount();
    show({ is_important: false });
    expect(screen.getByTestId('star-outline')).toBeTruthy();
  });

  it('keeps its bin and star outside its link, each acting for the conversation alone', () => {
    const { row, onOpen, onRemove, onMarkImportant } = show({});
    const link = screen.getByTestId('conversation-7');
    expect(within(link).queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Mark as important'));
    expect(onRemove).toHaveBeenCalledWith('7');
    expect(onMarkImportant).toHaveBeenCalledWith('7');
    // Checked before the link itself is pressed, so that a bin or star press that also opened the
    // conversation would fail here.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(link);
    expect(onOpen).toHaveBeenCalledWith(row);
  });
});
