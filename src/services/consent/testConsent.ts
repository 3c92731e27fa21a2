import type { ConsentInfo, ConsentService } from './types';

/** How the test consent service behaves, as the consent service does for a user in each situation. */
export type ConsentScenario =
  /** Outside the regions that need consent: no form, ads may be requested. */
  | 'not-required'
  /** Consent is needed and a form is available; the form's answer decides. */
  | 'required'
  /** Consent was given in an earlier run. */
  | 'obtained'
  /** The service cannot be reached: every refresh fails. */
  | 'unreachable'
  /** Consent is needed but the form fails to show. */
  | 'form-fails';

export type ConsentFormAnswer = 'consent' | 'decline';

export interface TestConsentController {
  setScenario(scenario: ConsentScenario): void;
  /** What the user answers in the consent form and the privacy options form. */
  setFormAnswer(answer: ConsentFormAnswer): void;
  setPrivacyOptionsRequired(required: boolean): void;
  /** Makes reading the information after a form fail. */
  setInfoReadFails(fails: boolean): void;
  setPrivacyFormFails(fails: boolean): void;
  /** Operations in call order. */
  calls(): string[];
  reset(): void;
}

const ANSWER_DELAY_MS = 30;

interface TestConsentState {
  scenario: ConsentScenario;
  answer: ConsentFormAnswer;
  privacyRequired: boolean;
  infoReadFails: boolean;
  privacyFormFails: boolean;
  /** The user answered a form in this run. */
  answered: ConsentFormAnswer | null;
  calls: string[];
}

function freshState(): TestConsentState {
  return {
    scenario: 'not-required',
    answer: 'consent',
    privacyRequired: false,
    infoReadFails: false,
    privacyFormFails: false,
    answered: null,
    calls: [],
  };
}

/**
 * A consent service that answers as the real one does in a test build, steered by its controller. Answers come
 * after a short delay, as a network round trip would.
 */
export function createTestConsentService(
  delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): { service: ConsentService; controller: TestConsentController } {
  let s = freshState();

  function info(): ConsentInfo {
    const privacyOptionsRequirementStatus = s.privacyRequired ? 'REQUIRED' : 'NOT_REQUIRED';
    if (s.answered !== null) {
      return {
        status: 'OBTAINED',
        isConsentFormAvailable: true,
        canRequestAds: s.answered === 'consent',
        privacyOptionsRequirementStatus,
      };
    }
    switch (s.scenario) {
      case 'required':
      case 'form-fails':
        return {
          status: 'REQUIRED',
          isConsentFormAvailable: true,
          canRequestAds: false,
          privacyOptionsRequirementStatus,
        };
      case 'obtained':
        return {
          status: 'OBTAINED',
          isConsentFormAvailable: true,
          canRequestAds: true,
          privacyOptionsRequirementStatus,
        };
      default:
        return {
          status: 'NOT_REQUIRED',
          isConsentFormAvailable: false,
          canRequestAds: true,
          privacyOptionsRequirementStatus,
        };
    }
  }

  async function run(op: string, fails: () => boolean, before?: () => void): Promise<ConsentInfo> {
    s.calls.push(op);
    await delay(ANSWER_DELAY_MS);
    if (fails()) throw new Error(`consent: ${op} failed`);
    before?.();
    return info();
  }

  const service: ConsentService = {
    requestInfoUpdate: () => run('requestInfoUpdate', () => s.scenario === 'unreachable'),
    showForm: () =>
      run(
        'showForm',
        () => s.scenario === 'form-fails',
        () => {
          s.answered = s.answer;
        },
      ),
    getConsentInfo: () => run('getConsentInfo', () => s.infoReadFails),
    showPrivacyOptionsForm: () =>
      run(
        'showPrivacyOptionsForm',
        () => s.privacyFormFails,
        () => {
          s.answered = s.answer;
        },
      ),
  };

  const controller: TestConsentController = {
    setScenario: (scenario) => {
      s.scenario = scenario;
      s.answered = null;
    },
    setFormAnswer: (answer) => {
      s.answer = answer;
    },
    setPrivacyOptionsRequired: (required) => {
      s.privacyRequired = required;
    },
    setInfoReadFails: (fails) => {
      s.infoReadFails = fails;
    },
    setPrivacyFormFails: (fails) => {
      s.privacyFormFails = fails;
    },
    calls: () => [...s.calls],
    reset: () => {
      s = freshState();
    },
  };

  return { service, controller };
}
