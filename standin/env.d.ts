// Build settings of the stand-in service; only read when no service address is set.
interface ImportMetaEnv {
  readonly VITE_STANDIN_SECRET?: string;
  readonly VITE_STANDIN_ADMIN_PASSWORD?: string;
}
