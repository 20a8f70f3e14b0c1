// One request of a sheet: failures become an error toast (and the offline strip), the sheet keeps its input.
import { uncheckedApi, errorMessage, errorStatus, type ApiOptions } from './api.ts';
import { showOffline, toast, toastError } from './toast.ts';

/** The answer, or null after a failure that was already shown. */
export async function send<T>(path: string, options: ApiOptions = {}): Promise<T | null> {
  try {
    return (await uncheckedApi(path, options)) as T;
  } catch (e) {
    if (errorStatus(e) === 0) showOffline();
    toastError(errorMessage(e));
    return null;
  }
}

export const done = (message: string): void => toast(message);
