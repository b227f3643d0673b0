import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { serviceCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { ChatMessageModel } from '@/data/models/chat-message-model';
import { chatRepositoryProvider, type ChatRepository } from '@/data/repositories/chat-repository';
import { createVoiceRecorder, temporaryDirectory } from '@/data/services/voice-recorder';
import {
  VoiceRecorderError,
  type RecordedAudio,
  type VoiceRecorder,
} from '@/data/services/voice-recorder-types';

import { languageProvider } from './language';

export { chatRepositoryProvider, VoiceRecorderError };
export type { RecordedAudio, VoiceRecorder };

/** The text that asks the assistant for its greeting; sent without a bubble of its own. */
export const GREETING_TRIGGER = 'hello';

/**
 * The greeting's trigger in the patient's language: the assistant answers in the language it
 * is spoken to, so an Arabic reader's conversation opens in Arabic.
 */
export function greetingTrigger(language: Lang): string {
  return UiCopy.pick(language, GREETING_TRIGGER, 'مرحبا');
}

/**
 * Ties the messages of one app run together: "app_" and the time it was first needed, in
 * milliseconds. Never stored, so a restart starts a new chat session.
 */
export const chatSessionTokenProvider = serviceCell(() => `app_${Date.now()}`);

const EMPTY: readonly ChatMessageModel[] = Object.freeze([]);

/**
 * One conversation: the list of messages, oldest first. Every change puts a new list in place
 * (the current list plus one message), so a watcher always sees a whole snapshot. Nothing is
 * queued or locked: each question shows at once, each answer when it arrives.
 */
export class ChatNotifier {
  readonly state: PrimitiveAtom<readonly ChatMessageModel[]> = atom(EMPTY);
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly repository: ChatRepository,
    private readonly sessionToken: string,
  ) {
    void this.initChat();
  }

  get messages(): readonly ChatMessageModel[] {
    return this.store.get(this.state);
  }

  /**
   * Asks for the assistant's greeting in the app's language; a chat opened at start-up waits
   * for the stored choice, or an Arabic reader would be greeted in English.
   */
  async initChat(): Promise<void> {
    await languageProvider.notifier(this.store).ready;
    return this.exchange(greetingTrigger(this.language), false);
  }

  /** Sends the text as it is; never fails (a failed exchange shows the failure notice). */
  sendMessage(text: string): Promise<void> {
    return this.exchange(text, text !== GREETING_TRIGGER);
  }

  private get language(): Lang {
    return this.store.get(languageProvider.state);
  }

  private async exchange(text: string, withBubble: boolean): Promise<void> {
    if (this.disposed || text.trim() === '') return;
    if (withBubble) this.append(ChatMessageModel.user(text));
    let reply: ChatMessageModel;
    try {
      reply = ChatMessageModel.fromAnswer(
        await this.repository.sendMessage(text, this.sessionToken),
      );
    } catch {
      reply = ChatMessageModel.failureNoticeIn(this.language);
    }
    this.append(reply);
  }

  /** The chat screen is gone: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private append(message: ChatMessageModel): void {
    if (this.disposed) return;
    // The list as it stands now, not as it stood when the question was sent.
    this.store.set(this.state, Object.freeze([...this.store.get(this.state), message]));
  }
}

interface Conversation {
  notifier: ChatNotifier;
  watchers: number;
  discardTimer?: ReturnType<typeof setTimeout>;
}

const conversations = new WeakMap<AppStore, Conversation>();

function discard(store: AppStore, conversation: Conversation): void {
  conversation.notifier.dispose();
  if (conversations.get(store) === conversation) conversations.delete(store);
}

/**
 * The conversation of the chat screen. It exists while a screen watches it: the first watcher
 * starts one (with a new greeting), and it is discarded with its messages once none watches.
 * The discard waits for the current task to end, so a screen that is mounted again at once
 * (a re-render of the route, React's strict-mode double effects) keeps its conversation.
 */
export const chatMessagesProvider = {
  /** The live conversation's holder, started now when there is none. */
  notifier(store: AppStore): ChatNotifier {
    let conversation = conversations.get(store);
    if (!conversation) {
      conversation = {
        notifier: new ChatNotifier(
          store,
          chatRepositoryProvider(store),
          chatSessionTokenProvider(store),
        ),
        watchers: 0,
      };
      conversations.set(store, conversation);
    }
    return conversation.notifier;
  },

  /** The live conversation's holder, or undefined when no screen holds one. */
  current(store: AppStore): ChatNotifier | undefined {
    return conversations.get(store)?.notifier;
  },

  /** A screen starts watching; the result ends that watch. */
  watch(store: AppStore): () => void {
    chatMessagesProvider.notifier(store);
    const conversation = conversations.get(store)!;
    conversation.watchers += 1;
    clearTimeout(conversation.discardTimer);
    conversation.discardTimer = undefined;
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      conversation.watchers -= 1;
      if (conversation.watchers > 0) return;
      conversation.discardTimer = setTimeout(() => {
        if (conversation.watchers === 0) discard(store, conversation);
      }, 0);
    };
  },
};

/**
 * The chat screen's conversation: the messages and a way to send (not awaited; the answer
 * appears in `messages`). Leaving the screen discards the conversation.
 */
export function useChat(): { messages: readonly ChatMessageModel[]; send(text: string): void } {
  const store = useStore();
  const [notifier] = useState(() => chatMessagesProvider.notifier(store));
  useEffect(() => chatMessagesProvider.watch(store), [store]);
  const messages = useAtomValue(notifier.state, { store });
  const send = useCallback((text: string) => void notifier.sendMessage(text), [notifier]);
  return { messages, send };
}

// ---- voice input ----

/** How recordings are made on this platform; tests put a fake in its place. */
export interface VoicePlatform {
  createRecorder(): VoiceRecorder;
  temporaryDirectory(): string;
}

export const voicePlatformProvider = serviceCell<VoicePlatform>(() => ({
  createRecorder: createVoiceRecorder,
  temporaryDirectory,
}));

/** Where a recording started at `startedAt` goes: the temporary directory, voice_<ms>.m4a. */
export function voiceRecordingPath(store: AppStore, startedAt: number = Date.now()): string {
  return `${voicePlatformProvider(store).temporaryDirectory()}/voice_${startedAt}.m4a`;
}

/**
 * One button's recorder, steady across renders. A released recorder stays released, so each
 * mount works with a fresh one, made on first use; between mounts every start is refused.
 * `release` always reaches the last one made, so a start that comes back late can be closed.
 */
function mountedRecorder(create: () => VoiceRecorder) {
  let live: VoiceRecorder | null = null;
  let liveReleased = false;
  let mounted = false;
  const current = () => {
    if (!mounted) return null;
    if (live === null || liveReleased) {
      live = create();
      liveReleased = false;
    }
    return live;
  };
  const recorder: VoiceRecorder = {
    requestPermission: async () => (await current()?.requestPermission()) ?? false,
    start: async (path) => (await current()?.start(path)) ?? false,
    stop: async () => (live && !liveReleased ? live.stop() : null),
    release: () => {
      liveReleased = true;
      live?.release();
    },
  };
  const mount = () => {
    mounted = true;
    return () => {
      mounted = false;
      recorder.release();
    };
  };
  return { recorder, mount };
}

/**
 * A recorder for one voice button, released when the button goes away. Also gives the path
 * for a recording that starts now.
 */
export function useVoiceRecorder(): { recorder: VoiceRecorder; newRecordingPath(): string } {
  const store = useStore();
  const [held] = useState(() =>
    mountedRecorder(() => voicePlatformProvider(store).createRecorder()),
  );
  useEffect(() => held.mount(), [held]);
  const newRecordingPath = useCallback(() => voiceRecordingPath(store), [store]);
  return { recorder: held.recorder, newRecordingPath };
}

/** Uploads a recording; gives its text, or undefined when the answer has none. Fails as sent. */
export function useVoiceTranscription(): (recording: RecordedAudio) => Promise<string | undefined> {
  const store = useStore();
  return useCallback(
    (recording) => chatRepositoryProvider(store).transcribeVoice(recording),
    [store],
  );
}
