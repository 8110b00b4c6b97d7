/*
 * Plays one signed-in customer against a demo site started once for the file. The conversation is
 * opened through the screen, while the new message goes in through the site and not the phone.
 */
import { chosenPhone, DRAWN, signIn } from './phone';
import { type DemoSite, startDemoSite } from './site';
import { nth } from '../services/testing/entries';

// A customer reads a conversation on the phone while the other side writes.

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
}, 60_000);
afterAll(() => site?.stop());

it('a conversation shows a message written on the other side at its next refresh', async () => {
  const phone = await chosenPhone(site.url);
  const { screen, fireEvent } = phone;
  await signIn(phone);
  fireEvent.press(screen.getByLabelText('Messenger'));
  const row = nth(await screen.findAllByTestId(/^conversation-\d+$/, {}, DRAWN), 0);
  const id = Number(String(row.props.testID).slice('conversation-'.length));
  fireEvent.press(row);
  await screen.findByTestId('screen-CustomerMessageView', {}, DRAWN);
  // Messages must be drawn before the site writes, so the new text cannot come with the first
  // load. Nothing is pressed afterwards, so the app has to fetch it unprompted within DRAWN's 30
  // seconds.
  await screen.findAllByTestId(/^message-(own|theirs)$/, {}, DRAWN);

  await site.chat(id, 'Is Saturday morning fine for you?');
  const arrived = await screen.findByText('Is Saturday morning fine for you?', {}, DRAWN);
  expect(arrived).toBeOnTheScreen();
  phone.close();
});
