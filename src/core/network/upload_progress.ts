// Upload progress as callers take it: the fraction of the request body sent.
import type { RequestConfig, UploadProgress } from './http/index.ts';

/** A fraction from 0 to 1 of the body sent. */
export type SentFraction = (fraction: number) => void;

/** The client's byte counts as the fraction sent, told only while the body's length is known. */
export function fractionSent(onFraction: SentFraction): UploadProgress {
  return (sent, total) => {
    if (total > 0) {
      onFraction(sent / total);
    }
  };
}

/** The request options that report `onFraction`; none without it. */
export function withUploadProgress(onFraction: SentFraction | undefined): RequestConfig | undefined {
  return onFraction ? { onUploadProgress: fractionSent(onFraction) } : undefined;
}
