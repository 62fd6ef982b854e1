import { ResultException, ResultValue } from '../../core/result';
import { sl } from '../../core/service-registry';
import { AuthenticationKey, AuthErrorCode } from '../../platform/authentication';
import { PlatformError } from '../../core/platform-error';

/**
 * Asks the service to send an SMS code to `phoneNumber` (E.164). The first outcome is the
 * result: the verification id once the code is sent, or the refusal, whose message is
 * `formatMessage` when the number is not in E.164 form. Every verification id heard goes to `onVerificationId`.
 */
export async function requestSmsCode(
  phoneNumber: string,
  { onVerificationId, formatMessage }: { onVerificationId: (verificationId: string) => void; formatMessage: string },
): Promise<ResultValue<string>> {
  let outcome: ResultValue<string> | undefined;
  await sl.get(AuthenticationKey).verifyPhoneNumber(phoneNumber, {
    codeSent(verificationId) {
      onVerificationId(verificationId);
      outcome ??= ResultValue.success(verificationId);
    },
    codeAutoRetrievalTimeout: onVerificationId,
    verificationFailed(error) {
      const message = error.message.includes('E.164') ? formatMessage : ` ${error.message}`;
      outcome ??= ResultValue.failure(new ResultException(error.code, message));
    },
  });
  if (!outcome) throw new Error('The phone verification ended without an outcome');
  return outcome;
}

/**
 * The number to send the code to: its stored form, unless the index holds the account's number in an older
 * international form, the one that the service knows the account by.
 */
export function numberToVerify(phoneNumber: string, held: { readonly phone: string } | undefined): string {
  return held?.phone.startsWith('+') ? held.phone : phoneNumber;
}

export const SMS_CODE_WRONG = "Le code saisi n'est pas correct.\n vérifiez le sms reçu";
export const SMS_CODE_EXPIRED = 'Le code saisi a expiré.\n Voulez-vous un autre code ?';

/** The failure of a code check as the SMS code screens show it. */
export function smsCodeError(error: unknown): ResultException {
  if (PlatformError.is(error)) {
    const message =
      error.code === AuthErrorCode.invalidVerificationCode ? SMS_CODE_WRONG : error.code === AuthErrorCode.codeExpired ? SMS_CODE_EXPIRED : error.message;
    return new ResultException(error.code, message, error);
  }
  return new ResultException('SINGUP_ERROR', `Une erreur s'est produite : ${error instanceof Error ? error.message : String(error)}`, error);
}

/** Whether a failure asks for a new code. */
export function isSessionExpired(error: ResultException | undefined): boolean {
  return error?.defaultCode === AuthErrorCode.codeExpired;
}
