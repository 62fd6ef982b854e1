import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
  type User,
} from 'firebase/auth';
import {
  AuthErrorCode,
  authError,
  distinctUsers,
  isAuthErrorCode,
  type Authentication,
  type AuthUser,
  type Unsubscribe,
} from '../authentication';
import { PlatformError } from '../../core/platform-error';
import { firebaseApp, toPlatformError } from './firebase-app';

export interface FirebaseAuthenticationOptions {
  readonly app?: FirebaseApp;
  /** The address of an Authentication emulator, such as "http://127.0.0.1:9099". */
  readonly emulatorUrl?: string;
}

/** Codes of the service that the port names otherwise. */
const RENAMED: Readonly<Record<string, AuthErrorCode>> = {
  'missing-code': AuthErrorCode.invalidVerificationCode,
  'missing-phone-number': AuthErrorCode.invalidPhoneNumber,
  'missing-password': AuthErrorCode.weakPassword,
};

/** Without e-mail enumeration protection the service tells a wrong password from an unknown address. */
const SIGN_IN_RENAMED: Readonly<Record<string, AuthErrorCode>> = {
  ...RENAMED,
  'missing-password': AuthErrorCode.invalidCredential,
  'wrong-password': AuthErrorCode.invalidCredential,
  'user-not-found': AuthErrorCode.invalidCredential,
};

/** A failure of the SDK as the port's error: its code without "auth/", renamed where the port says so. */
function portError(error: unknown, renamed = RENAMED): unknown {
  const platform = toPlatformError(error);
  if (!PlatformError.is(platform)) return platform;
  const code = renamed[platform.code] ?? platform.code;
  return isAuthErrorCode(code) ? authError(code) : platform;
}

function userOf(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email ?? undefined,
    phoneNumber: user.phoneNumber ?? undefined,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName ?? undefined,
    photoURL: user.photoURL ?? undefined,
    providerId: user.providerData[0]?.providerId,
  };
}

function optionalUser(user: User | null): AuthUser | undefined {
  return user ? userOf(user) : undefined;
}

async function mapped<T>(operation: () => Promise<T>, renamed = RENAMED): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw portError(error, renamed);
  }
}

/** The production adapter: Firebase Authentication, with the invisible reCAPTCHA for phone sign-in. */
export function createFirebaseAuthentication({ app = firebaseApp(), emulatorUrl }: FirebaseAuthenticationOptions = {}): Authentication {
  const auth = getAuth(app);
  auth.languageCode = 'fr';
  if (emulatorUrl) {
    connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    // The emulator accepts any token, so the reCAPTCHA is a local stand-in that needs no network.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  const userListeners = new Set<(user: AuthUser | undefined) => void>();

  const signedIn = (): User => {
    if (!auth.currentUser) throw authError(AuthErrorCode.noCurrentUser);
    return auth.currentUser;
  };
  const announce = (): AuthUser => {
    const user = userOf(signedIn());
    for (const listener of userListeners) listener(user);
    return user;
  };

  return {
    authStateReady: () => auth.authStateReady(),
    get currentUser() {
      return optionalUser(auth.currentUser);
    },
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => userOf((await signInWithEmailAndPassword(auth, email, password)).user), SIGN_IN_RENAMED),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => userOf((await createUserWithEmailAndPassword(auth, email, password)).user)),
    sendEmailVerification: () => mapped(() => sendEmailVerification(signedIn())),
    reloadUser: () =>
      mapped(async () => {
        await reload(signedIn());
        return announce();
      }),
    sendPasswordResetEmail: (email) => mapped(() => sendPasswordResetEmail(auth, email)),
    async verifyPhoneNumber(phoneNumber, callbacks) {
      const container = document.createElement('div');
      document.body.append(container);
      let verifier: RecaptchaVerifier | undefined;
      try {
        verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
        const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
        callbacks.codeSent(verificationId);
        callbacks.codeAutoRetrievalTimeout(verificationId);
      } catch (error) {
        const failure = portError(error);
        callbacks.verificationFailed(PlatformError.is(failure) ? failure : new PlatformError('unknown', String(failure)));
      } finally {
        verifier?.clear();
        container.remove();
      }
    },
    signInWithPhoneCode: (verificationId, smsCode) =>
      mapped(async () => userOf((await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, smsCode))).user)),
    updateProfile: (change) =>
      mapped(async () => {
        await updateProfile(signedIn(), change);
        return announce();
      }),
    updateEmail: (email) =>
      mapped(async () => {
        await updateEmail(signedIn(), email);
        return announce();
      }),
    signOut: () => mapped(() => signOut(auth)),
    watchAuthState: (listener): Unsubscribe => onAuthStateChanged(auth, (user) => listener(optionalUser(user))),
    watchUser(listener): Unsubscribe {
      const distinct = distinctUsers(listener);
      userListeners.add(distinct);
      const stop = onIdTokenChanged(auth, (user) => distinct(optionalUser(user)));
      return () => {
        userListeners.delete(distinct);
        stop();
      };
    },
  };
}
