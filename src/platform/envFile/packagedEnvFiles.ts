/** The packaged environment files, by the name the loader asks for. */
export const packagedEnvFiles: Record<string, number> = {
  '.env.prod': require('../../../assets/.env.prod'),
  '.env.dev': require('../../../assets/.env.dev'),
};
