/**
 * Types the port checks; a free answer holds only for that moment.
 */
export function portTakenMessage(port: number, variable: string): string;
export function isPortFree(port: number): Promise<boolean>;
export function isPortFreeSync(port: number): boolean;
export function requireFreePort(port: number, variable: string): Promise<void>;
