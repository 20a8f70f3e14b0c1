// The onboarding screens behind the entry points: the pairing sheet, copying a code, the wizard and the
// ART introduction, and the check that a home server asks for after an interface is mounted.
import { errorMessage } from '../shell/api.ts';
import { hasLocal } from '../shell/local.ts';
import { toast } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import { cachedCode, copyMessage, pairingCode } from './codes.ts';
import type { Entry } from './entry.ts';
import { showIntro } from './intro.tsx';
import { openPairSheet } from './pair-sheet.tsx';
import { fetchOnboarding, openWizard, wizardOpen } from './wizard/wizard.tsx';
import './onboarding.css';

export { openPairSheet };

let asking = false;

/** "Panduan memulai": the onboarding data, then the wizard; never with the household service, never twice. */
async function openGuide(me: UserSummary): Promise<void> {
  if (hasLocal() || wizardOpen() || asking) return;
  asking = true;
  try {
    openWizard(await fetchOnboarding(), true, me);
  } catch (e) {
    toast(errorMessage(e), true);
  } finally {
    asking = false;
  }
}

async function copyCode(userId: number): Promise<void> {
  try {
    await copyMessage((cachedCode(userId) ?? (await pairingCode(userId))).text);
  } catch (e) {
    toast(errorMessage(e), true);
  }
}

export function enter(entry: Entry, me: UserSummary): void {
  if (entry.kind === 'guide') void openGuide(me);
  else if (entry.kind === 'pair') openPairSheet(entry.userId, entry.name);
  else void copyCode(entry.userId);
}

/** A home server's answer decides: the wizard when `show`, else the introduction for an ART (failures ignored). */
export async function onboardingCheck(user: UserSummary): Promise<void> {
  if (hasLocal() || wizardOpen()) return;
  let data;
  try {
    data = await fetchOnboarding();
  } catch {
    return;
  }
  if (data.show) openWizard(data, false, user);
  else if (data.intro && user.role === 'art') showIntro();
}
