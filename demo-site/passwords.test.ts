import { randomBytes, scryptSync } from 'node:crypto';

import { checkPassword, hashPassword, hashPasswordSync, NO_PASSWORD } from './passwords';

/** A hash as written before hashes carried their cost: Node's default scrypt cost. */
function olderHash(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

describe('password hashes', () => {
  it.each([
    ['hashPassword', hashPassword],
    ['hashPasswordSync', async (password: string) => hashPasswordSync(password)],
  ])('%s hashes at a cost of N = 2^17 or more, kept in the hash', async (_name, hash) => {
    const [kind, n, r, p] = (await hash('correct horse')).split('$');
    expect(kind).toBe('scrypt');
    expect(Number(n)).toBeGreaterThanOrEqual(2 ** 17);
    expect(Number(r)).toBeGreaterThanOrEqual(8);
    expect(Number(p)).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['a hash made now', 'the right', true, () => hashPassword('correct horse'), 'correct horse'],
    ['a hash made now', 'a wrong', false, () => hashPassword('correct horse'), 'correct hors'],
    ['an older hash', 'the right', true, async () => olderHash('correct horse'), 'correct horse'],
    ['an older hash', 'a wrong', false, async () => olderHash('correct horse'), 'Correct horse'],
    ['an account without one', 'its marker as a', false, async () => NO_PASSWORD, NO_PASSWORD],
    ['a damaged hash', 'an empty', false, async () => 'scrypt$1073741824$8$1$00$00', ''],
  ])('checks %s with %s password: matches %s', async (_case, _which, matches, stored, password) => {
    expect(await checkPassword(password, await stored())).toBe(matches);
  });
});
