import type { Id } from '@/api/types';
import type { HandedOverExchange } from '@/lib/eventBus';

export type VoiceStatus =
  'listening' | 'connecting' | 'speaking' | 'paused' | 'finished' | 'failed';

/** One exchange of the page; answer and id stay null until the backend has answered. */
export type VoiceExchange = HandedOverExchange;

export interface VoiceChatSnapshot {
  status: VoiceStatus;
  exchanges: VoiceExchange[];
  recognitionAvailable: boolean;
}

export interface VoiceChatDeps {
  /** The offline guard: false (after telling the user) when the device is offline. */
  requireOnline: () => boolean;
  /** The chosen voice's name, read when an answer is to be spoken. */
  voice: () => string | null | undefined;
  goBack: () => void;
  onChange: (snapshot: VoiceChatSnapshot) => void;
}

export function newVoiceState() {
  return {
    status: 'listening' as VoiceStatus,
    exchanges: [] as VoiceExchange[],
    recognitionAvailable: true,
    roomId: null as Id | null,
    newRoom: true,
    transcript: '',
    lastAnswer: null as string | null,
    title: null as string | null,
    picture: null as string | null,
    titleAsked: false,
    handedOver: false,
    /** Events of a recognition count only while it is ours and running. */
    recognising: false,
    timer: null as ReturnType<typeof setTimeout> | null,
    /** Bumped on focus and on loss of focus: what a left page still awaits is dropped. */
    session: 0,
    /** Bumped also when the app goes to the background: an answer then arriving stays silent. */
    turn: 0,
  };
}

export type VoiceState = ReturnType<typeof newVoiceState>;

/** What the listening and the turn share: the page's state and its few transitions. */
export interface VoiceCore {
  s: VoiceState;
  deps: VoiceChatDeps;
  /** A change into "connecting" starts a turn. */
  setStatus: (next: VoiceStatus) => void;
  setExchanges: (list: VoiceExchange[]) => void;
  /** "listening", and the recogniser started again. */
  listenAgain: () => void;
}
