// Shows the signed-out screens and moves between them without going through the router.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { SignInScreen } from './signin-screen.tsx';
import { CodeScreen } from './code-screen.tsx';
import { CodeConfirmScreen } from './code-confirm.tsx';
import { QuickPickScreen } from './quick-pick.tsx';
import { SetupScreen } from './setup-screen.tsx';
import { SignUpScreen } from './signup-screen.tsx';
import type { ScreenProps, SignedOutScreen } from './types.ts';

function SignedOut({ first, base }: { first: SignedOutScreen; base: Omit<ScreenProps, 'show'> }) {
  // `first` only seeds the state on mount; after that, the screen changes through `show` alone.
  const [screen, setScreen] = useState(first);
  const props: ScreenProps = {
    ...base,
    show(next) {
      setScreen(next);
      // Nothing navigates here, so the scroll position would carry over and a shorter screen could
      // open halfway down.
      window.scrollTo(0, 0);
    },
  };
  switch (screen.kind) {
    case 'signin':
      // a demo build signs in through the quick pick only
      if (base.local?.quick) return <QuickPickScreen key="quick" {...props} />;
      return <SignInScreen key="signin" {...props} phone={screen.phone} error={screen.error} />;
    case 'code':
      // The error is part of the key, so a different error text remounts the code screen with
      // fresh state, while the same text keeps what is there. Without an error the key is just
      // "code-".
      return <CodeScreen key={`code-${screen.error ?? ''}`} {...props} error={screen.error} />;
    case 'confirm':
      return <CodeConfirmScreen key="confirm" {...props} code={screen.code} />;
    case 'quick':
      return <QuickPickScreen key="quick" {...props} />;
    case 'setup':
      return <SetupScreen key="setup" {...props} />;
    case 'signup':
      return <SignUpScreen key="signup" {...props} />;
  }
}

export function showSignedOut(
  container: HTMLElement,
  first: SignedOutScreen,
  base: Omit<ScreenProps, 'show'>,
): () => void {
  render(<SignedOut first={first} base={base} />, container);
  // Rendering null unmounts the current screen, which also runs its effect cleanups, such as the
  // sign-in's pending autofill timer.
  return () => render(null, container);
}
