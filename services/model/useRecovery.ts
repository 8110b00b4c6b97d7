import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import { appState } from '../../platform/app-state';
import { connectivity } from '../../platform/connectivity';

/**
 * Calls `recover` whenever the screen may find the site again by itself: it comes back into
 * focus, the app comes back to the foreground, or the network comes back. What to do then (load
 * again only after a failure) is the model's to decide.
 */
export function useRecovery(recover: () => void): void {
  // Outside a navigator (a screen drawn alone) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const onBack = useEffectEvent(() => recover());
  useEffect(() => {
    const stops = [
      appState.subscribe((active) => {
        if (active) onBack();
      }),
      connectivity.subscribeOnline(() => onBack()),
      navigation ? navigation.addListener('focus', () => onBack()) : () => {},
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
}
