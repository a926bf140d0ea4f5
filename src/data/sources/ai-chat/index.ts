/** Chat-completion pieces shared by the app's AI clients and the proxy service. */
export * from './abortable-delay';
export * from './ai-http';
export * from './ai-service-choice';
export * from './base64';
export * from './chat-completion';
export * from './chat-decoding';
export * from './chat-requests';
export * from './install-id';
export * from './system-prompts';
