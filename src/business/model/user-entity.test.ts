import { LoginType } from './login-type';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';
import { UserEntity } from './user-entity';

const user = (phone?: string, lastName?: string, email?: string) =>
  UserEntity((b) => {
    b.phone = phone;
    b.lastName = lastName;
    b.email = email;
  });

describe('UserEntity.isCompltedAccount', () => {
  it.each<[string, boolean, UserEntity]>([
    ['phone, last name and e-mail', true, user('077123456', 'Moussavou', 'awa@example.ga')],
    ['a phone of one blank', true, user(' ', 'Moussavou', 'awa@example.ga')],
    ['an empty phone', false, user('', 'Moussavou', 'awa@example.ga')],
    ['no last name', false, user('077123456', undefined, 'awa@example.ga')],
    ['an empty e-mail', false, user('077123456', 'Moussavou', '')],
    ['first name and address only', false, UserEntity((b) => ((b.firstName = 'Awa'), (b.address.city = 'Oyem')))],
  ])('with %s: %s', (_case, complete, subject) => {
    expect(subject.isCompltedAccount()).toBe(complete);
  });
});

describe('UserEntity', () => {
  it.each([
    [undefined, undefined, ' '],
    ['Awa', undefined, 'Awa '],
    ['Awa', 'Moussavou', 'Awa Moussavou'],
  ])('with first name %s and last name %s has the full name %j', (firstName, lastName, fullName) => {
    expect(UserEntity((b) => ((b.firstName = firstName), (b.lastName = lastName))).fullName).toBe(fullName);
  });

  it('reads "PHONE" as the login type and fails on "phone"', () => {
    expect(computeDeserialize({ loginType: 'PHONE' }, UserEntity.serializer).loginType).toBe(LoginType.PHONE);
    expect(() => computeDeserialize({ loginType: 'phone' }, UserEntity.serializer)).toThrow(DeserializationError);
  });

  it('drops the keys of a user document that the record does not carry', () => {
    const stored = { login: 'awa', applicationSource: 'RERODIRAREV', process: 'CREATE', createdBy: 'u1', _id: 'u1', _createdAt: 'c' };
    expect(computeSerialize(computeDeserialize(stored, UserEntity.serializer), UserEntity.serializer)).toEqual({ login: 'awa' });
  });

  it('reads an empty map as an empty user, which writes as an empty map', () => {
    const empty = computeDeserialize({}, UserEntity.serializer);
    expect(empty.equals(UserEntity())).toBe(true);
    expect(computeSerialize(empty, UserEntity.serializer)).toEqual({});
  });

  it('tells apart two users that differ only in their token', () => {
    const subject = UserEntity((b) => (b.token = 'a'));
    expect(subject.rebuild((b) => (b.token = 'b')).equals(subject)).toBe(false);
  });
});
