/*
 * Checks the pure account rules by passing literal inputs and comparing the plain return values,
 * so no client, storage or clock is involved. The tables sit on the edges where a rule changes its
 * answer.
 */
import { displayName, emailLine, isAdmin, validateUsername } from './account-rules';

describe('validateUsername', () => {
  // Trimming comes before the length check, so the padded Ada_01 counts as 6 characters; 20
  // letters pass and 21 fail.
  it.each([
    ['abc', true],
    ['a'.repeat(20), true],
    ['  Ada_01  ', true],
    ['ab', false],
    ['a'.repeat(21), false],
    ['ab-c', false],
    ['ab.c', false],
    ['张三abc', false],
    ['ab c', false],
    ['ａｂｃ', false],
  ])('%j → %s', (name, ok) => {
    expect(validateUsername(name)).toBe(ok);
  });
});

describe('profile display', () => {
  const domain = 'lizhou.local';
  // A string pattern replaces the first match only, and an empty remainder falls through to the
  // fixed label.
  it.each([
    { name: 'user name first', profile: { username: 'Ada', email: 'x@y', role: 'user' }, email: 'ada@lizhou.local', shown: 'Ada' },
    { name: 'no row', profile: null, email: 'ada@lizhou.local', shown: 'ada' },
    { name: 'empty user name', profile: { username: '', email: '', role: 'user' }, email: 'ada@lizhou.local', shown: 'ada' },
    { name: 'other domain kept', profile: null, email: 'ada@other.org', shown: 'ada@other.org' },
    { name: 'only the first domain removed', profile: null, email: 'a@lizhou.local@lizhou.local', shown: 'a@lizhou.local' },
    { name: 'nothing at all', profile: null, email: undefined, shown: '用户' },
    { name: 'bare domain', profile: null, email: '@lizhou.local', shown: '用户' },
  ])('display name: $name', ({ profile, email, shown }) => {
    expect(displayName(profile, email, domain)).toBe(shown);
  });

  it('e-mail line falls back from the row to the account to nothing', () => {
    // Empty strings fall through like null because the rule uses || and not ??.
    expect(emailLine({ username: '', email: 'row@x', role: '' }, 'acc@x')).toBe('row@x');
    expect(emailLine({ username: '', email: '', role: '' }, 'acc@x')).toBe('acc@x');
    expect(emailLine(null, undefined)).toBe('');
  });

  it.each([
    ['admin', true],
    ['Admin', false],
    ['admin ', false],
    ['user', false],
  ])('role %j → administrator %s', (role, admin) => {
    expect(isAdmin({ username: 'a', email: 'a', role })).toBe(admin);
  });
});
