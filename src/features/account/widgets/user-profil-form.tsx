import { callOutline, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LoginType } from '../../../business/model/login-type';
import type { UserEntity } from '../../../business/model/user-entity';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { textTheme } from '../../../ui/themes/styles';
import { FormHeader, type FormButtons } from '../../../ui/widgets/form-header';
import { TapOutsideUnfocus } from '../../../ui/widgets/tap-outside-unfocus';
import { filterPhoneInput, nationalPhoneNumber } from '../../../util/gabon-phone';
import { AccountField } from './account-field';
import { profileErrors, profileFromFields, refusalMessage, REQUIRED_FIELDS_BAR_MS, textsOf, type ProfileTexts } from './profile-fields';
import './account-forms.css';

export interface UserProfilFormProps extends FormButtons {
  readonly title: string;
  readonly user: UserEntity;
  /** Receives the user as edited; a user whose fields were not touched comes back unchanged. */
  readonly onSavePressed?: (user: UserEntity) => void;
}

function ProfileRow({ label, value, fade = false }: { label: string; value: string; fade?: boolean }) {
  return (
    <div className="vru-form-card-row">
      <span className={textTheme.caption}>{label}</span>
      <span className={fade ? `${textTheme.bodyText1} account-card-value account-card-fade` : 'account-card-value'}>{value}</span>
    </div>
  );
}

function ProfileCard({ user }: { user: UserEntity }) {
  return (
    <div className="vru-form-card">
      <ProfileRow label={S.current.userGender} value={user.gender ?? ''} />
      <ProfileRow label={S.current.userFullName} value={`${user.firstName ?? ''} ${user.lastName ?? ''}`} fade />
      <ProfileRow label={S.current.mobilPhone} value={nationalPhoneNumber(user.phone)} />
      <ProfileRow label={S.current.birthDate} value={user.birthDate ?? ''} />
      <ProfileRow label={S.current.userEmail} value={user.email ?? ''} />
    </div>
  );
}

/** A user's personal data as a read-only card or as an edit form; it writes nothing itself. */
export function UserProfilForm({ title, user, onSavePressed, ...buttons }: UserProfilFormProps) {
  const [texts, setTexts] = useState<ProfileTexts>(() => textsOf(user));
  const [touched, setTouched] = useState(false);
  const [checked, setChecked] = useState(false);
  const errors = checked ? profileErrors(user.loginType, texts) : {};

  const change = (key: keyof ProfileTexts) => (value: string) => {
    setTouched(true);
    setTexts((current) => ({ ...current, [key]: value }));
  };

  // Reads the fields as they are at the tap, so that the last keystroke is saved too.
  const save = () => {
    setChecked(true);
    const refused = profileErrors(user.loginType, texts);
    if (Object.keys(refused).length > 0) {
      void FlashHelper.errorBar(refusalMessage(refused), { durationMs: REQUIRED_FIELDS_BAR_MS });
      return;
    }
    onSavePressed?.(touched ? profileFromFields(user, texts) : user);
  };

  return (
    <TapOutsideUnfocus>
      <div className="account-form">
        <FormHeader title={title} {...buttons} onSavePressed={save} divider />
        {buttons.readOnly ? (
          <ProfileCard user={user} />
        ) : (
          <div className="account-fields">
            <AccountField label={S.current.lastName} value={texts.lastName} error={errors.lastName} onChange={change('lastName')} />
            <AccountField label={S.current.firstName} value={texts.firstName} onChange={change('firstName')} />
            <div className="account-field-pair">
              <AccountField label={S.current.birthDate} value={texts.birthDate} onChange={change('birthDate')} />
              <AccountField label={S.current.userGender} value={texts.gender} onChange={change('gender')} />
            </div>
            <AccountField
              label={S.current.mobilPhone}
              type="tel"
              icon={callOutline}
              value={texts.phone}
              error={errors.phone}
              readonly={user.loginType === LoginType.PHONE}
              filter={filterPhoneInput}
              onChange={change('phone')}
            />
            <AccountField
              label="Email"
              icon={mailOutline}
              value={texts.email}
              error={errors.email}
              readonly={user.loginType === LoginType.EMAILPASSWORD}
              onChange={change('email')}
            />
          </div>
        )}
      </div>
    </TapOutsideUnfocus>
  );
}
