// Step 4 of the API client: a breadcrumb for every answered or failed request.
// Until the error reporter exists both sides pass on.
import type { AxiosError, AxiosResponse } from 'axios';
import { FailureSide, type ChainStep, type FailureSideResult } from '../network/step_chain.ts';

export class ClientErrorBreadcrumbs implements ChainStep {
  onAnswer(answer: AxiosResponse): AxiosResponse {
    return answer;
  }

  onFailure(error: AxiosError): FailureSideResult {
    return FailureSide.next(error);
  }
}
