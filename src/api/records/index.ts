// Every record the review service sends or receives, as it travels (snake_case).

export * from './adherence';
export * from './dialogue';
export * from './feedback';
export * from './summary';
export * from './task';
export * from './trialContext';
