// Step 2 of the API client: watches page loads that take too long.
// Until the slow-network watch exists every side passes on.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import {
  FailureSide,
  RequestSide,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';
import { provider } from '../state/index.ts';

export class SlowNetworkInterceptor implements ChainStep {
  onRequest(request: InternalAxiosRequestConfig): RequestSideResult {
    return RequestSide.next(request);
  }

  onAnswer(answer: AxiosResponse): AxiosResponse {
    return answer;
  }

  onFailure(error: AxiosError): FailureSideResult {
    return FailureSide.next(error);
  }
}

export const slowNetworkInterceptorProvider = provider(() => new SlowNetworkInterceptor(), { name: 'slowNetworkInterceptor' });
