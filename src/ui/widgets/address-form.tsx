import { IonInput } from '../ionic';
import { FIELD_MAX_LENGTH } from '../../business/model/text-limits';
import { useState } from 'react';
import type { AddressEntity } from '../../business/model/address-entity';
import { missingAddressFields, type AddressFieldErrors } from '../../business/model/address-fields';
import { S } from '../../generated/l10n';
import { textTheme } from '../themes/styles';
import { FormHeader, type FormButtons } from './form-header';
import './address-form.css';

export interface AddressFormProps extends FormButtons {
  /** The address shown and the base of every edit. */
  readonly address: AddressEntity;
  readonly title: string;
  /** Receives the address as the fields hold it, once the city and the country are filled in. */
  readonly onSavePressed?: (address: AddressEntity) => void;
}

/** What the four fields hold. */
export interface AddressTexts {
  readonly address: string;
  readonly district: string;
  readonly city: string;
  readonly country: string;
}

/**
 * The address that the fields make of `address` (its type kept; address and district trimmed,
 * city and country as typed), or the messages of the empty required fields.
 */
export function addressFromFields(address: AddressEntity, texts: AddressTexts): { saved: AddressEntity } | { errors: AddressFieldErrors } {
  const errors = missingAddressFields(texts);
  if (Object.keys(errors).length > 0) return { errors };
  return {
    saved: address.rebuild((builder) => {
      builder.address = texts.address.trim();
      builder.district = texts.district.trim();
      builder.city = texts.city;
      builder.country = texts.country;
    }),
  };
}

function Row({ label, value, className }: { label: string; value: string | undefined; className?: string }) {
  return (
    <div className={className ? `vru-form-card-row ${className}` : 'vru-form-card-row'}>
      <span className={`${textTheme.caption} vru-address-label`}>{label}</span>
      <span className="vru-address-value">{value ?? ''}</span>
    </div>
  );
}

function AddressCard({ address }: { address: AddressEntity }) {
  return (
    <div className="vru-form-card">
      <Row label={S.current.address} value={address.address} />
      <Row label={S.current.district} value={address.district} />
      <div className="vru-address-pair">
        <Row label={S.current.city} value={address.city} className={`vru-address-short ${textTheme.bodyText1}`} />
        <Row label={S.current.country} value={address.country} className={`vru-address-short ${textTheme.bodyText1}`} />
      </div>
    </div>
  );
}

/**
 * A postal address under its title, as a read-only card or as four fields; it writes nothing
 * itself and hands the edited address to `onSavePressed`.
 */
export function AddressForm({ address, title, onSavePressed, ...buttons }: AddressFormProps) {
  const [texts, setTexts] = useState<AddressTexts>(() => ({
    address: address.address ?? '',
    district: address.district ?? '',
    city: address.city ?? '',
    country: address.country ?? '',
  }));
  const [checked, setChecked] = useState(false);
  const errors = checked ? missingAddressFields(texts) : {};

  // Reads the fields as they are now, so the last keystroke is never lost.
  const save = () => {
    setChecked(true);
    const result = addressFromFields(address, texts);
    if ('saved' in result) onSavePressed?.(result.saved);
  };

  const field = (key: keyof AddressTexts, label: string) => {
    const error = key === 'city' || key === 'country' ? errors[key] : undefined;
    return (
      <IonInput
        className={error ? 'ion-invalid ion-touched' : undefined}
        label={label}
        labelPlacement="floating"
        type="text"
        enterkeyhint="enter"
        maxlength={FIELD_MAX_LENGTH}
        value={texts[key]}
        errorText={error}
        onIonInput={(event) => setTexts((current) => ({ ...current, [key]: String(event.detail.value ?? '') }))}
      />
    );
  };

  return (
    <div className="vru-address-form">
      <FormHeader title={title} {...buttons} onSavePressed={save} />
      {buttons.readOnly ? (
        <AddressCard address={address} />
      ) : (
        <div className="vru-address-fields">
          {field('address', 'Adresse')}
          {field('district', 'Quartier')}
          <div className="vru-address-pair">
            {field('city', 'Ville')}
            {field('country', 'Pays')}
          </div>
        </div>
      )}
    </div>
  );
}
