/*
 * Runs one Google sign-in through a replaceable device: configure, sign out, sign in, then hand
 * back the ID token. Cancelling gives null, while failures leave as GoogleSignInException with a
 * message to show and, where known, a code.
 */
import { AppConfig } from '../config/app_config';
import { GoogleSignInException } from './sign_in_errors';
import { capacitorGoogleSignIn, GooglePlatformError, type GoogleSignInDevice } from '../platform/google_sign_in';

export { GoogleSignInException } from './sign_in_errors';

export const GoogleLogin = {
  device: capacitorGoogleSignIn as GoogleSignInDevice,

  /** The Google ID token, or null when the user cancelled the chooser. */
  async idToken(): Promise<string | null> {
    // Read on each call, so a device swapped in on GoogleLogin takes effect at the next attempt.
    const device = GoogleLogin.device;
    try {
      await device.configure(AppConfig.googleServerClientId);
      // Signing out first shows the account chooser on every attempt.
      await device.signOut().catch(() => undefined);
      const account = await device.signIn();
      if (account === null) return null;
      if (!account.idToken) throw new GoogleSignInException('Google থেকে টোকেন পাওয়া যায়নি। কনফিগারেশন যাচাই করুন।', 'no_id_token');
      return account.idToken;
    } catch (e) {
      // The missing-token error is thrown inside this same try; without this rethrow it would lose
      // its message and its no_id_token code.
      if (e instanceof GoogleSignInException) throw e;
      if (e instanceof GooglePlatformError) {
        console.debug(`Google sign-in failed: ${e.code} ${e.message}`);
        if (e.code === 'network_error') throw new GoogleSignInException('ইন্টারনেট সংযোগ নেই।', 'network_error');
        throw new GoogleSignInException(`Google লগইন ব্যর্থ হয়েছে (${e.code})।`, e.code);
      }
      console.debug(`Google sign-in failed: ${String(e)}`);
      throw new GoogleSignInException('Google লগইন ব্যর্থ হয়েছে।');
    }
  },
};
