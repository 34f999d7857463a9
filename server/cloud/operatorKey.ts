/**
 * The key operator commands carry. It is the setting NUMORA_OPERATOR_KEY; without it both the server and the
 * `npm run cloud` command use the same development value, so the commands work out of the box on one machine.
 */
export const DEVELOPMENT_OPERATOR_KEY = 'numora-local-operator';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

export function operatorKeyFromEnvironment(environment: NodeJS.ProcessEnv = process.env): string {
  const configured = environment.NUMORA_OPERATOR_KEY;
  return configured !== undefined && configured !== '' ? configured : DEVELOPMENT_OPERATOR_KEY;
}
