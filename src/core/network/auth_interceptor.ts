// Step 3 of the API client: the bearer token, and the refresh on a 401.
// Until the token store exists both sides pass on.
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import {
  FailureSide,
  RequestSide,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';
import { provider } from '../state/index.ts';

export class AuthInterceptor implements ChainStep {
  onRequest(request: InternalAxiosRequestConfig): RequestSideResult {
    return RequestSide.next(request);
  }

  onFailure(error: AxiosError): FailureSideResult {
    return FailureSide.next(error);
  }
}

export const authInterceptorProvider = provider(() => new AuthInterceptor(), { name: 'authInterceptor' });
