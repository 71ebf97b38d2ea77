// Step 5 of the API client: stores GET answers and serves them while offline.
// Until the response cache exists every side passes on.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import {
  FailureSide,
  RequestSide,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';

export class ResponseCacheInterceptor implements ChainStep {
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
