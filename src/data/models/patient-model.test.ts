import * as fc from 'fast-check';

import { PatientModel } from './patient-model';

describe('PatientModel.fromJson', () => {
  it('converts every value to text and defaults the rest', () => {
    const p = PatientModel.fromJson({ id: 42, email: 'a@b.om', phone: 96812345678, city: null });
    expect(PatientModel.toJson(p)).toEqual({
      id: '42',
      email: 'a@b.om',
      firstName: null,
      lastName: null,
      fullName: null,
      displayName: null,
      phone: '96812345678',
      whatsapp: null,
      city: null,
      isVerified: false,
    });
  });

  it.each([
    ['firstName', 'first_name'],
    ['lastName', 'last_name'],
    ['fullName', 'full_name'],
    ['displayName', 'display_name'],
  ] as const)('takes %s, else %s, and the camelCase key wins', (camel, snake) => {
    expect(PatientModel.fromJson({ [snake]: 'snake' })[camel]).toBe('snake');
    expect(PatientModel.fromJson({ [camel]: null, [snake]: 'snake' })[camel]).toBe('snake');
    expect(PatientModel.fromJson({ [camel]: 'camel', [snake]: 'snake' })[camel]).toBe('camel');
  });

  it.each([
    [{ isVerified: true }, true],
    [{ isVerified: false, is_verified: true }, true],
    [{ is_verified: true }, true],
    [{ isVerified: 'true' }, false],
    [{ isVerified: 1, is_verified: 'true' }, false],
  ])('isVerified of %p is %p', (json, expected) => {
    expect(PatientModel.fromJson(json).isVerified).toBe(expected);
  });

  const anyPatientJson = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'id',
        'email',
        'firstName',
        'first_name',
        'lastName',
        'last_name',
        'fullName',
        'full_name',
        'displayName',
        'display_name',
        'phone',
        'whatsapp',
        'city',
        'isVerified',
        'is_verified',
      ),
      fc.jsonValue({ maxDepth: 2 }),
    ),
  );

  it('gives a record for any JSON value and survives its own JSON text', () => {
    fc.assert(
      fc.property(anyPatientJson, (json) => {
        const p = PatientModel.fromJson(json);
        expect(typeof p.id).toBe('string');
        expect(typeof PatientModel.resolvedDisplayName(p)).toBe('string');
        expect(typeof PatientModel.initials(p)).toBe('string');
        const read = PatientModel.fromJsonString(PatientModel.toJsonString(p));
        expect(PatientModel.toJson(read)).toEqual(PatientModel.toJson(p));
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('toJsonString', () => {
  it('writes the ten fields in order with null for absent values', () => {
    const p = PatientModel.fromJson({ email: 'x@y.om', first_name: 'Sara', is_verified: true });
    expect(PatientModel.toJsonString(p)).toBe(
      '{"id":"","email":"x@y.om","firstName":"Sara","lastName":null,"fullName":null,' +
        '"displayName":null,"phone":null,"whatsapp":null,"city":null,"isVerified":true}',
    );
  });
});

describe('resolvedDisplayName and initials', () => {
  it.each([
    [{ displayName: '  Dr Sara  ', firstName: 'X' }, 'Dr Sara', 'DS'],
    [{ displayName: '   ', firstName: ' Sara ', lastName: ' Al Said ' }, 'Sara Al Said', 'SA'],
    [{ firstName: '', lastName: 'Said', fullName: 'Full Name' }, 'Said', 'S'],
    [{ firstName: '  ', fullName: ' Full  Name ' }, 'Full  Name', 'FN'],
    [{ displayName: '  ahmed   bin  said ' }, 'ahmed   bin  said', 'AB'],
    [{ email: 'layla.k@mail.om' }, 'layla.k', 'L'],
    [{ email: 'no-at-sign' }, 'no-at-sign', 'N'],
    [{}, '', ''],
  ])('%p gives %p and %p', (json, name, initials) => {
    const p = PatientModel.fromJson(json);
    expect(PatientModel.resolvedDisplayName(p)).toBe(name);
    expect(PatientModel.initials(p)).toBe(initials);
  });

  it('takes whole characters for initials', () => {
    expect(PatientModel.initials(PatientModel.fromJson({ displayName: '𝒜li 𝒮aid' }))).toBe('𝒜𝒮');
  });
});

it('is immutable', () => {
  expect(Object.isFrozen(PatientModel.fromJson({ id: '1' }))).toBe(true);
});
