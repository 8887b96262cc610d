import { afterEach } from 'vitest';
import { registry } from '../core/registry';
import { resetSettings } from '../core/settings';
import { forgetRepliesAhead, setRequestTimeoutForTests } from '../core/network';

afterEach(() => {
  registry.reset();
  resetSettings();
  setRequestTimeoutForTests(undefined);
  forgetRepliesAhead();
});
