// Step 1 of the API client: feeds the connection status from real requests.
// Until the connection status exists both sides pass on.
import type { AxiosError, AxiosResponse } from 'axios';
import { FailureSide, type ChainStep, type FailureSideResult } from './step_chain.ts';
import { provider } from '../state/index.ts';

export class ConnectionStatusInterceptor implements ChainStep {
  onAnswer(answer: AxiosResponse): AxiosResponse {
    return answer;
  }

  onFailure(error: AxiosError): FailureSideResult {
    return FailureSide.next(error);
  }
}

export const connectionStatusInterceptorProvider = provider(() => new ConnectionStatusInterceptor(), { name: 'connectionStatusInterceptor' });
