import { debugPrint } from '../core/debug';

/**
 * The push-messaging platform: initialisation and topic subscriptions; message streams join this
 * contract when warning notifications arrive.
 */
export interface PushPlatform {
  initializeApp(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/**
 * In the browser there is no messaging platform: the development backend feeds pushes, and topic
 * changes are only reported.
 */
export const browserPush = {
  initializeApp: async () => {},
  subscribeToTopic: async (topic: string) => debugPrint(`Push topic subscribed: ${topic}`),
  unsubscribeFromTopic: async (topic: string) => debugPrint(`Push topic unsubscribed: ${topic}`),
} satisfies PushPlatform;

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

export class FakePush implements PushPlatform {
  initialized = 0;
  /** When set, initialisation never completes, as a hung platform would. */
  hang = false;
  /** Every topic change, in the order asked. */
  readonly topicCalls: TopicCall[] = [];
  async initializeApp(): Promise<void> {
    if (this.hang) return new Promise<void>(() => {});
    this.initialized++;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'subscribe', topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'unsubscribe', topic });
  }
}
