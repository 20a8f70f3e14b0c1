// One request of a sheet: failures become an error toast (and the offline strip), the sheet keeps its input.
import { uncheckedApi, errorMessage, errorStatus, type ApiFlags, type ApiOptions } from './api.ts';
import { showOffline, toast, toastError } from './toast.ts';
import type { AnswerAt, AnyRequest, Method, RequestTo, UrlOf } from '../../service/index.ts';

async function sendRequest(path: string, options: ApiOptions = {}): Promise<unknown> {
  try {
    return await uncheckedApi(path, options);
  } catch (e) {
    if (errorStatus(e) === 0) showOffline();
    toastError(errorMessage(e));
    return null;
  }
}

/** The answer, or null after a failure that was already shown; typed by the route contract like `api`. */
export const send = sendRequest as <P extends UrlOf<M>, M extends Method = 'GET'>(
  path: P,
  options?: RequestTo<M, P, ApiFlags>,
) => Promise<AnswerAt<M, P> | null>;

/** A request planned before it is sent (a tap's entry in a table), its body checked against its row. */
export const sendPlanned = ({ path, method, json }: AnyRequest): Promise<unknown> =>
  sendRequest(path, { method, json });

export const done = (message: string): void => toast(message);
