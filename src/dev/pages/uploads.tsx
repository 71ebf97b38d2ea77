import { useEffect, useState } from 'react';
import { clientErrorReporterProvider } from '../../core/errors/client_error_reporter_provider.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { isRequestError } from '../../core/network/http/index.ts';
import { fractionSent } from '../../core/network/upload_progress.ts';
import { ProviderContainer } from '../../core/state/index.ts';
import { signInForDevPage } from '../dev_sign_in.tsx';

// The app's API client with its whole chain, signed in as the demo user, for
// the upload tests: one multipart body of a given size sent to an API path,
// the fractions it reported and how it ended. Reached as `window.uploads`.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

export interface UploadOptions {
  /** API path under the client's base, e.g. "social/forums/topics/". */
  readonly url: string;
  /** Fields sent before the file. */
  readonly fields?: Readonly<Record<string, string>>;
  /** Length of the one file part, in bytes. */
  readonly bytes: number;
  readonly timeout?: number;
  /** Cancel the upload once a report has told this fraction or more. */
  readonly cancelAt?: number;
}

export interface UploadOutcome {
  readonly fractions: number[];
  readonly status?: number;
  readonly data?: unknown;
  readonly code?: string;
  readonly errorStatus?: number;
  readonly errorData?: unknown;
}

const uploads = {
  async send(options: UploadOptions): Promise<UploadOutcome> {
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) {
      form.append(name, value);
    }
    form.append('uploaded_files', new Blob([new Uint8Array(options.bytes)]), 'big.bin');
    const fractions: number[] = [];
    const abort = new AbortController();
    const onFraction = (fraction: number) => {
      fractions.push(fraction);
      if (options.cancelAt !== undefined && fraction >= options.cancelAt) {
        abort.abort();
      }
    };
    try {
      const answer = await container.read(apiClientProvider).post(options.url, form, {
        onUploadProgress: fractionSent(onFraction),
        signal: abort.signal,
        timeout: options.timeout,
      });
      return { fractions, status: answer.status, data: answer.data as unknown };
    } catch (error) {
      if (!isRequestError(error)) {
        throw error;
      }
      return { fractions, code: error.code, errorStatus: error.response?.status, errorData: error.response?.data };
    }
  },
  /** The breadcrumbs the client's requests left so far, as a report would carry them. */
  breadcrumbs(): readonly string[] {
    const reporter = container.read(clientErrorReporterProvider);
    reporter.report(new Error('breadcrumbs probe'));
    return reporter.pending.at(-1)?.breadcrumbs ?? [];
  },
};

declare global {
  interface Window {
    uploads?: typeof uploads;
  }
}

export default function UploadsPage() {
  const [state, setState] = useState('starting');
  useEffect(() => {
    void ready.then(
      () => {
        window.uploads = uploads;
        setState('ready');
      },
      (error: unknown) => setState(`failed: ${String(error)}`),
    );
  }, []);
  return <p className="uploads-state">{state}</p>;
}
