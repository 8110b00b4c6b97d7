import { fireEvent, screen } from '@testing-library/react-native';

import type { Customer } from '../../services/session/customer';
import { fakeServices, fakeSession } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { ProfileEditScreen } from './ProfileEditScreen';

// The line above a field is hidden from screen readers, which hear the input's own name.
const shown = { includeHiddenElements: true };

describe('the profile form', () => {
  // Filled, Name and Username showed two bare words: which was which could not be told.
  it('names each filled field above it, and a field once it is typed into', () => {
    const user: Customer = { name: 'Ana Pop', username: 'anapop', email: '' };
    renderScreen(<ProfileEditScreen />, fakeServices({ session: fakeSession({ user }) }));
    expect(screen.getByText('Name', shown)).toBeTruthy();
    expect(screen.getByText('Username', shown)).toBeTruthy();
    expect(screen.queryByText('Email Address', shown)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ana@example.com');
    expect(screen.getByText('Email Address', shown)).toBeTruthy();
  });
});
