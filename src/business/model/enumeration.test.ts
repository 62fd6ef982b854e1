import { defineEnum, definePlainEnum } from './enumeration';
import { ArgumentError, DeserializationError } from './record-errors';

const Size = defineEnum('Size', ['SMALL', 'large', 'Medium']);
const Side = definePlainEnum('Side', ['LEFT', 'RIGHT']);

describe('a travelling enumeration', () => {
  it('lists its constants in declaration order', () => {
    expect(Size.values.map((constant) => constant.name)).toEqual(['SMALL', 'large', 'Medium']);
    expect(Object.isFrozen(Size.values)).toBe(true);
  });

  it.each([
    ['SMALL', 'SMALL'],
    ['large', 'large'],
    ['Medium', 'Medium'],
  ])('finds %s by its exact name', (name, expected) => {
    expect(Size.valueOf(name).name).toBe(expected);
    expect(Size.valueOf(name)).toBe(Size.values.find((constant) => constant.name === expected));
  });

  it.each(['small', 'LARGE', 'medium', ' SMALL', ''])('refuses %j with an argument error carrying the text', (name) => {
    expect(() => Size.valueOf(name)).toThrow(new ArgumentError(name));
  });

  it('prints a constant as its name', () => {
    expect(`${Size.SMALL}`).toBe('SMALL');
  });

  it('travels as the name and reads back the same constant', () => {
    expect(Size.serializer.wireName).toBe('Size');
    expect(Size.serializer.serialize(Size.large)).toBe('large');
    expect(Size.serializer.deserialize('large')).toBe(Size.large);
  });

  it.each([['LARGE'], [1], [{ name: 'large' }]])('fails to read %j', (json) => {
    expect(() => Size.serializer.deserialize(json)).toThrow(DeserializationError);
  });
});

describe('a plain enumeration', () => {
  it('prints its constants as the class name, a point and the name', () => {
    expect(String(Side.RIGHT)).toBe('Side.RIGHT');
    expect(Side.LEFT.name).toBe('LEFT');
  });
});
