// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthFlowFrame, stepCounterText } from './auth_flow_frame.tsx';

afterEach(() => {
  cleanup();
});

/**
 * Renders one frame and reads back what it drew. The counter's span exists even for a single step,
 * so its text is then '' and not undefined; the bars are read by their inline background.
 */
function frame(currentStep: number, stepCount: number) {
  render(
    <IonApp>
      <AuthFlowFrame title="بازیابی رمز" onBack={() => undefined} form={<p>فرم</p>} currentStep={currentStep} stepCount={stepCount} />
    </IonApp>,
  );
  return {
    counter: document.querySelector('.auth-flow-counter')?.textContent,
    bars: [...document.querySelectorAll<HTMLElement>('.auth-step-bar')].map((bar) => bar.style.background),
  };
}

describe('AuthFlowFrame', () => {
  it('has no counter and no bars for a single step', () => {
    expect(frame(0, 1)).toEqual({ counter: '', bars: [] });
  });

  // Steps count from 0, so step 2 of 3 reads as the third, and bars 0 to 2 all have the accent
  // colour.
  it.each([
    [0, 3, '۱ از ۳', ['var(--app-accent)', 'var(--app-border)', 'var(--app-border)']],
    [2, 3, '۳ از ۳', ['var(--app-accent)', 'var(--app-accent)', 'var(--app-accent)']],
    [1, 2, '۲ از ۲', ['var(--app-accent)', 'var(--app-accent)']],
  ])('step %i of %i reads %s', (step, count, counter, bars) => {
    expect(frame(step, count)).toEqual({ counter, bars });
    // Checks the helper directly too, so a wrong counter can be told from a frame that fails to
    // show it.
    expect(stepCounterText(step, count)).toBe(counter);
  });
});
