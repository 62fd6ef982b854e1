import { defineEnum, type EnumValue } from './enumeration';

/** The ways in which an account signs in. */
export const LoginType = defineEnum('LoginType', ['EMAILPASSWORD', 'EMAILLINK', 'EMAILANDLINK', 'GOOGLESIGNIN', 'PHONE', 'ANONYMOUSLY']);
export type LoginType = EnumValue<typeof LoginType>;
