// `@expo/metro-runtime` must load first for fast refresh on the web.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { registerServiceWorker } from '@/core/web/service-worker';
import { main } from '@/main';

void main(() => renderRootComponent(App));
registerServiceWorker();
