import { readyBackendPort } from './backend';
import { PlatformError } from '../core/platform-error';

/** The signed-in account as the service last reported it; a snapshot, refreshed by `reloadUser`. */
export interface AuthUser {
  readonly uid: string;
  readonly email?: string;
  /** E.164, such as "+24106123456". */
  readonly phoneNumber?: string;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly displayName?: string;
  readonly photoURL?: string;
  /** How the account signs in: "password" or "phone"; absent for an anonymous account. */
  readonly providerId?: string;
}

export interface ProfileChange {
  /** Absent keeps the present value. */
  readonly displayName?: string;
  readonly photoURL?: string;
}

/** How the service reports a phone verification; `codeSent` or `verificationFailed` is called once. */
export interface PhoneVerificationCallbacks {
  /** The SMS went out; the id names this verification in `signInWithPhoneCode`. */
  codeSent(verificationId: string): void;
  /** Automatic retrieval of the code ended (at once: a browser cannot read SMS); the code must be typed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationFailed(error: PlatformError): void;
}

export type Unsubscribe = () => void;

/**
 * The codes of the `PlatformError`s that the adapters throw, each with its French message.
 * The service may answer other codes (throttling, network); they pass with the service's message.
 */
export const AuthErrorCode = {
  /** The e-mail address is malformed (sign-in, sign-up). */
  invalidEmail: 'invalid-email',
  /** E-mail sign-in with an unknown address or a wrong password: the service does not tell which. */
  invalidCredential: 'invalid-credential',
  emailAlreadyInUse: 'email-already-in-use',
  /** Sign-up with a password shorter than 6 characters. */
  weakPassword: 'weak-password',
  /** Password reset for an address that no account has. */
  userNotFound: 'user-not-found',
  /** The number is not in E.164 form; the message names "E.164". */
  invalidPhoneNumber: 'invalid-phone-number',
  /** The SMS code is wrong or missing; the verification stays open. */
  invalidVerificationCode: 'invalid-verification-code',
  /** The SMS code expired; a new one must be requested. */
  codeExpired: 'code-expired',
  /** No open verification has this id (unknown, or already used). */
  invalidVerificationId: 'invalid-verification-id',
  /** A verification or reset link that is unknown or already used. */
  invalidActionCode: 'invalid-action-code',
  /** An operation on the current user while nobody is signed in. */
  noCurrentUser: 'no-current-user',
  tooManyRequests: 'too-many-requests',
  networkRequestFailed: 'network-request-failed',
} as const;

export type AuthErrorCode = (typeof AuthErrorCode)[keyof typeof AuthErrorCode];

const messages: Readonly<Record<AuthErrorCode, string>> = {
  'invalid-email': "L'adresse e-mail n'est pas valide.",
  'invalid-credential': "L'adresse e-mail ou le mot de passe est incorrect.",
  'email-already-in-use': 'Cette adresse e-mail est déjà utilisée par un autre compte.',
  'weak-password': 'Le mot de passe doit contenir au moins 6 caractères.',
  'user-not-found': "Aucun compte n'existe avec cette adresse e-mail.",
  'invalid-phone-number': "Le numéro de téléphone n'est pas au format international E.164 (+241…).",
  'invalid-verification-code': 'Le code de vérification est incorrect.',
  'code-expired': 'Le code de vérification a expiré.',
  'invalid-verification-id': "Cette vérification n'existe pas ou a déjà servi.",
  'invalid-action-code': "Ce lien n'est plus valide.",
  'no-current-user': "Aucun utilisateur n'est connecté.",
  'too-many-requests': 'Trop de tentatives, veuillez réessayer plus tard.',
  'network-request-failed': 'Le service est injoignable, vérifiez votre connexion.',
};

export function isAuthErrorCode(code: string): code is AuthErrorCode {
  return Object.hasOwn(messages, code);
}

/** The error that an adapter throws for one of the port's codes. */
export function authError(code: AuthErrorCode): PlatformError {
  return new PlatformError(code, messages[code]);
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * Authentication of users by e-mail and password or by phone number with an SMS code.
 * Failures are `PlatformError`s carrying an `AuthErrorCode`. The mails and SMS it sends are in French.
 */
export interface Authentication {
  /** Settles once the persisted session is restored; `currentUser` is meaningful from then on. */
  authStateReady(): Promise<void>;
  /** The signed-in user, absent when nobody is. */
  readonly currentUser: AuthUser | undefined;

  /** Signs in; fails with invalid-email or invalid-credential. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in; fails with invalid-email, email-already-in-use or weak-password. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Mails a verification link to the current user's address. */
  sendEmailVerification(): Promise<void>;
  /** Reads the current user anew from the service, so that a verification made elsewhere shows. */
  reloadUser(): Promise<AuthUser>;
  /** Mails a password-reset link; fails with user-not-found when no account has the address (a malformed one included). */
  sendPasswordResetEmail(email: string): Promise<void>;

  /**
   * Sends an SMS code to `phoneNumber` (E.164) and reports through the callbacks;
   * settles after `codeSent` or `verificationFailed` has been called, and never rejects.
   */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /**
   * Signs in with the SMS code of a verification, creating the account of a new number;
   * fails with invalid-verification-code, code-expired or invalid-verification-id.
   */
  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser>;

  /** Changes the current user's profile and answers the changed user. */
  updateProfile(change: ProfileChange): Promise<AuthUser>;
  /** Changes the current user's e-mail address, not yet verified; fails with invalid-email or email-already-in-use. */
  updateEmail(email: string): Promise<AuthUser>;
  signOut(): Promise<void>;

  /** Reports the current user (or absent) once ready, then every sign-in and sign-out. */
  watchAuthState(listener: (user: AuthUser | undefined) => void): Unsubscribe;
  /** As `watchAuthState`, and also every change of the signed-in user's fields (profile, verification). */
  watchUser(listener: (user: AuthUser | undefined) => void): Unsubscribe;
}

// Ready once the persisted session is restored, so that nobody takes a restoring user for a signed-out one.
export const AuthenticationKey = readyBackendPort<Authentication>('Authentication', (backend) =>
  backend.authentication.authStateReady().then(() => backend.authentication),
);

export function sameAuthUser(a: AuthUser | undefined, b: AuthUser | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof AuthUser>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** A listener that hears a user only when it differs (by `same`) from the one it heard last. */
export function distinctUsers(
  listener: (user: AuthUser | undefined) => void,
  same: (a: AuthUser | undefined, b: AuthUser | undefined) => boolean = sameAuthUser,
): (user: AuthUser | undefined) => void {
  let heard: { user: AuthUser | undefined } | undefined;
  return (user) => {
    if (heard && same(heard.user, user)) return;
    heard = { user };
    listener(user);
  };
}

/** Login addresses admitted without a verified e-mail address; none unless configured here. */
export const VERIFICATION_EXEMPT_EMAILS: readonly string[] = [];

/** An e-mail account counts once its address is verified, or when it is exempt. */
export function isVerifiedOrExempt(user: AuthUser, exemptEmails: readonly string[] = VERIFICATION_EXEMPT_EMAILS): boolean {
  return user.emailVerified || (user.email !== undefined && exemptEmails.includes(user.email));
}

/**
 * A named user: signed in, not anonymous, and for an e-mail account with its address verified,
 * so that an unverified account is signed in for nothing but its verification.
 */
export function isNamedUser(user: AuthUser | undefined): user is AuthUser {
  if (user === undefined || user.isAnonymous) return false;
  return user.providerId !== 'password' || isVerifiedOrExempt(user);
}
