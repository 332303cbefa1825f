// In-app messaging (Firebase In-App Messaging): the home screen triggers one event when it starts
// so that campaigns configured for that event can appear.

export interface InAppMessaging {
  triggerEvent(name: string): Promise<void>;
}
