import { requireNativeModule } from 'expo';

import type { NativeAuthTab } from './auth_tab_outcome';

export const nativeAuthTab = requireNativeModule<NativeAuthTab>('TavenorAuthTab');
