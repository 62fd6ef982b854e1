import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddressEntity } from '../../business/model/address-entity';
import { addressFromFields, AddressForm, type AddressTexts } from './address-form';

const home = AddressEntity((b) => {
  b.address = 'Rue 12';
  b.district = 'Louis';
  b.city = 'Libreville';
  b.country = 'Gabon';
  b.type = 'SHIPPING';
});

const fields: AddressTexts = { address: 'Rue 12', district: 'Louis', city: 'Libreville', country: 'Gabon' };

describe('addressFromFields', () => {
  it.each([
    [{}, home],
    [{ district: '  Glass ' }, home.rebuild((b) => (b.district = 'Glass'))],
    [{ address: ' BP 200 ' }, home.rebuild((b) => (b.address = 'BP 200'))],
    [{ city: ' Port-Gentil ' }, home.rebuild((b) => (b.city = ' Port-Gentil '))],
    [{ country: 'Gabon ' }, home.rebuild((b) => (b.country = 'Gabon '))],
    [{ address: '', district: '' }, home.rebuild((b) => ((b.address = ''), (b.district = '')))],
  ])('fields changed by %j give the address with the owner type kept', (changes, expected) => {
    const result = addressFromFields(home, { ...fields, ...changes });
    expect('saved' in result && result.saved.equals(expected)).toBe(true);
    expect('saved' in result && result.saved.type).toBe('SHIPPING');
  });

  it.each([
    [{ city: '' }, { city: 'La ville est obligatoire' }],
    [{ country: '' }, { country: 'La Pays est obligatoire' }],
    [{ city: '', country: '' }, { city: 'La ville est obligatoire', country: 'La Pays est obligatoire' }],
  ])('fields changed by %j are refused with %j', (changes, errors) => {
    expect(addressFromFields(home, { ...fields, ...changes })).toEqual({ errors });
  });
});

describe('AddressForm', () => {
  it('shows a read-only card with an empty value for a missing city, and the title alone in its header', async () => {
    render(<AddressForm address={home.rebuild((b) => (b.city = undefined))} title="Localisation" readOnly />);
    expect(await screen.findByText('Ville')).toBeInTheDocument();
    expect(screen.getByText('Gabon')).toBeInTheDocument();
    expect(screen.queryByText('Libreville')).toBeNull();
    expect(document.querySelectorAll('ion-button')).toHaveLength(0);
  });
});
