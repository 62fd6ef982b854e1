// The same application id as the web build's, which reads it from the shell or `.env`
// (the shell's value wins, as it does for Vite).
try {
  process.loadEnvFile('.env');
} catch {
  // no .env
}

// The command line that reads this file is not among the project's packages (README, Production),
// so the shape of its settings is written here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.solvantra.varnu',
  appName: 'Varnu',
  // The production build, made with VITE_BACKEND=firebase.
  webDir: 'dist',
  plugins: {
    // The web view's fetch stays its own, so that Firebase's SDKs talk to their services
    // directly; the update check calls the native HTTP plugin by itself.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
