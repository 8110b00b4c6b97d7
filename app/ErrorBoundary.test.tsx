/*
 * Draws a child that throws, then lets it recover, and follows the boundary from error page to log
 * line and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

describe('the root error boundary', () => {
  it('shows a readable page instead of a blank one, logs only the name, and tries again', () => {
    let broken = true;
    // Reads the outer flag on each draw, so changing the flag is enough to mend it.
    function Greeting({ user }: { user: unknown }) {
      if (broken) throw new TypeError(`cannot draw ${JSON.stringify(user)}`);
      return <Text>Hi Ana!</Text>;
    }
    const lines: string[] = [];
    // React reports the caught error on the console as well; that is its own, not ours.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary log={(line) => lines.push(line)}>
        <Greeting user={{ email: 'ana@example.com' }} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The thrown message contains the user's e-mail address; the exact match shows that none of it
    // is logged.
    expect(lines).toEqual(['render failed: TypeError']);

    // Must precede the press, which draws the child again.
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Hi Ana!')).toBeTruthy();
    quiet.mockRestore();
  });
});
