import type { ReactNode } from 'react';
import { loginButtonTextStyle } from '../../../ui/themes/styles';
import { LabelDivider } from '../../../ui/widgets/label-divider';
import { LoadingButton } from '../../../ui/widgets/loading-button';
import { SignInLink } from './sign-in-link';
import { TermsCheckbox } from './terms-checkbox';
import type { RouteName } from '../../../core/route-names';

interface SignUpActionsProps {
  readonly checkTerms: boolean;
  readonly onCheckTerms: (checked: boolean) => void;
  readonly busy: boolean;
  readonly onSignUp: () => void;
  /** The button to the other way of signing up. */
  readonly otherWay: ReactNode;
  readonly fromRoute: RouteName | undefined;
}

/** The end of a sign-up form: the terms, "S'inscrire", the other way of signing up and the sign-in link. */
export function SignUpActions({ checkTerms, onCheckTerms, busy, onSignUp, otherWay, fromRoute }: SignUpActionsProps) {
  return (
    <>
      <TermsCheckbox checked={checkTerms} onChange={onCheckTerms} />
      <LoadingButton className="vru-auth-submit vru-auth-submit-tall" loading={busy} onPressed={onSignUp}>
        <span className={loginButtonTextStyle}>S'inscrire</span>
      </LoadingButton>
      <LabelDivider label=" OU " />
      {otherWay}
      <SignInLink disabled={busy} fromRoute={fromRoute} />
    </>
  );
}
