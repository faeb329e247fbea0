import { ApiError, invalidArgument } from '../http/apiError.ts';
import { type Exchange } from '../http/exchange.ts';
import { isLoopbackPeer } from '../http/loopback.ts';
import { type DriveDeps } from './driveApi.ts';
import { parseDriveFaultSpec } from './driveFaults.ts';

/**
 * One @ with 1 to 64 characters before it and 1 to 190 after, and no white space; 'a@b' passes, as
 * no dot is required.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}$/;

/**
 * "/__admin/drive/...": access tokens for test accounts (the stand-in of the sign-in service),
 * a look at an account's files, Drive faults, and a reset. Loopback peers only.
 */
export async function handleDriveAdmin(
  ex: Exchange,
  rest: string[],
  deps: DriveDeps,
): Promise<void> {
  // Comes first, so a refused peer has no body read and no state changed.
  if (!isLoopbackPeer(ex.req))
    throw new ApiError('PERMISSION_DENIED', 'The admin endpoint answers loopback peers only');
  const route = `${ex.method} ${rest.join('/')}`;
  // A function, so the body is read just on the routes that need one.
  const body = async (): Promise<Record<string, unknown>> => {
    const parsed = await ex.readJson();
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw invalidArgument('Expected a JSON object');
    return parsed as Record<string, unknown>;
  };
  const emailFrom = (value: unknown): string => {
    if (typeof value !== 'string' || !EMAIL.test(value))
      throw invalidArgument('email must be an e-mail address');
    return value.toLowerCase();
  };
  switch (route) {
    case 'GET accounts':
      return ex.sendJson(200, { accounts: deps.store.accountEmails() });
    case 'POST token': {
      const { accessToken, expiresInSeconds } = deps.store.mintAccessToken(
        emailFrom((await body()).email),
      );
      return ex.sendJson(200, {
        access_token: accessToken,
        expires_in: expiresInSeconds,
        token_type: 'Bearer',
      });
    }
    case 'GET files': {
      const email = emailFrom(ex.query.get('email'));
      return ex.sendJson(200, {
        files: deps.store.list(email).map((f) => ({
          id: f.id,
          name: f.name,
          size: f.bytes.length,
          modifiedTime: new Date(f.modifiedMs).toISOString(),
          version: String(f.version),
          text: f.bytes.toString('utf8'),
        })),
      });
    }
    case 'GET faults':
      return ex.sendJson(200, { faults: deps.faults.list() });
    case 'POST faults':
      return ex.sendJson(200, { id: deps.faults.add(parseDriveFaultSpec(await body())) });
    case 'DELETE faults':
      deps.faults.clear();
      return ex.sendJson(200, {});
    case 'POST reset':
      deps.faults.clear();
      deps.store.seed();
      return ex.sendJson(200, {});
    default:
      break;
  }
  // A fault id varies, so 'DELETE faults/f1' cannot be a case label and is matched by its parts.
  if (ex.method === 'DELETE' && rest[0] === 'faults' && rest.length === 2) {
    if (!deps.faults.remove(rest[1] as string)) throw new ApiError('NOT_FOUND', 'No such fault');
    return ex.sendJson(200, {});
  }
  throw new ApiError('NOT_FOUND', `No admin route ${route}`);
}
