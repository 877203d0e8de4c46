import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

import { readServiceTime } from '../src/api/serviceTime';

/** The review service's API as OpenAPI 3.1: what the app sends and what it may be answered. */
export const CONTRACT_FILE = join(__dirname, '..', 'contract', 'review-service.openapi.yaml');

type Json = Record<string, unknown>;

export type OpenApiDocument = Json & {
  paths: Record<string, Record<string, Json>>;
  components: Json & { schemas: Record<string, Json> };
};

export function readContract(file = CONTRACT_FILE): OpenApiDocument {
  return parse(readFileSync(file, 'utf8')) as OpenApiDocument;
}

/** A request as it reached the service (or as the client sent it). */
export type ContractRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  contentType?: string;
  /** The parsed JSON body; `undefined` when none was sent. */
  body: unknown;
};

export type ContractAnswer = {
  status: number;
  contentType?: string;
  body: unknown;
};

const SCHEMA_ROOT = 'review-service';
const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every `#/components/schemas/X` reference pointed at the schema root the validator holds. */
function anchored<T>(value: T): T {
  return JSON.parse(
    JSON.stringify(value).replaceAll('"#/components/schemas/', `"${SCHEMA_ROOT}#/$defs/`),
  ) as T;
}

/**
 * Object schemas that name their members and say nothing of others take no others (the
 * partial schemas inside `if`/`then` stay as they are): the local
 * service and the client must send nothing the contract leaves out, so that a renamed
 * optional field fails as surely as a renamed required one. Other services may send more.
 */
function closed<T>(value: T): T {
  if (Array.isArray(value)) return value.map(closed) as T;
  if (!isObject(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) copy[key] = closed(member);
  const type = copy.type;
  const declaresObject = type === 'object' || (Array.isArray(type) && type.includes('object'));
  if (declaresObject && isObject(copy.properties) && !('additionalProperties' in copy)) {
    copy.additionalProperties = false;
  }
  return copy as T;
}

function describe(errors: ErrorObject[] | null | undefined): string {
  return (errors ?? [])
    .map((error) => {
      const at = error.instancePath || '(body)';
      const extra = (error.params as { additionalProperty?: string }).additionalProperty;
      if (extra !== undefined) return `${at} has "${extra}", which the contract does not name`;
      return `${at} ${error.message ?? 'is invalid'}`;
    })
    .join('; ');
}

type Operation = Json & {
  parameters?: Json[];
  requestBody?: Json;
  responses: Record<string, Json>;
  security?: unknown[];
};

export type ContractChecker = {
  /** What is wrong with a request, or an empty list. */
  checkRequest: (request: ContractRequest) => string[];
  /** What is wrong with the answer to a request, or an empty list. */
  checkAnswer: (
    request: Pick<ContractRequest, 'method' | 'path'>,
    answer: ContractAnswer,
  ) => string[];
  /** Whether the contract has an operation for this method and path. */
  covers: (method: string, path: string) => boolean;
  /** Validates a value against one of the contract's named schemas. */
  checkSchema: (name: string, value: unknown) => string[];
};

/**
 * Checks requests and answers against the contract. `strict` also refuses members the
 * contract does not name (see `closed`).
 */
export function createContractChecker(
  document: OpenApiDocument = readContract(),
  { strict = true }: { strict?: boolean } = {},
): ContractChecker {
  const shape = <T>(value: T): T => (strict ? closed(anchored(value)) : anchored(value));
  // Maps keyed by question id name the keys they require without listing them as members.
  const ajv = new Ajv2020({
    strict: true,
    strictRequired: false,
    allowUnionTypes: true,
    allErrors: true,
  });
  addFormats(ajv);
  // The contract's date-times are exactly those the app reads as a time.
  ajv.addFormat('date-time', {
    type: 'string',
    validate: (text: string) => readServiceTime(text) !== null,
  });
  ajv.addSchema({ $id: SCHEMA_ROOT, $defs: shape(document.components.schemas) });
  const compiled = new Map<unknown, ValidateFunction>();
  const validator = (schema: Json): ValidateFunction => {
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(shape(schema));
      compiled.set(schema, validate);
    }
    return validate;
  };
  const resolve = (node: Json): Json => {
    const ref = node.$ref;
    if (typeof ref !== 'string' || !ref.startsWith('#/')) return node;
    const target = ref
      .slice(2)
      .split('/')
      .reduce<unknown>((at, key) => (isObject(at) ? at[key] : undefined), document);
    if (!isObject(target)) throw new Error(`the contract has no ${ref}`);
    return resolve(target);
  };

  const templates = Object.keys(document.paths).map((template) => ({
    template,
    pattern: new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`),
  }));

  function operationOf(method: string, path: string): Operation | null {
    const found = templates.find(({ pattern }) => pattern.test(path));
    const operation = found ? document.paths[found.template][method.toLowerCase()] : undefined;
    return isObject(operation) && METHODS.includes(method.toLowerCase())
      ? (operation as Operation)
      : null;
  }

  function checkRequest(request: ContractRequest): string[] {
    const where = `${request.method} ${request.path}`;
    const operation = operationOf(request.method, request.path);
    if (!operation) return [`${where}: no such operation in the contract`];
    const problems: string[] = [];
    const security = (operation.security ?? document.security ?? []) as unknown[];
    const needsBearer = security.length > 0;
    const bearer = /^Bearer \S+$/.test(request.authorization ?? '');
    if (needsBearer && !bearer) problems.push(`${where}: needs a bearer token`);
    if (!needsBearer && request.authorization !== undefined) {
      problems.push(`${where}: sends an Authorization header that the operation does not take`);
    }

    const queryParameters = (operation.parameters ?? [])
      .map(resolve)
      .filter((p) => p.in === 'query');
    for (const parameter of queryParameters) {
      const name = String(parameter.name);
      const value = request.query[name];
      if (value === undefined) {
        if (parameter.required) problems.push(`${where}: query key "${name}" is missing`);
        continue;
      }
      const validate = validator(parameter.schema as Json);
      if (!validate(value))
        problems.push(`${where}: query key "${name}" ${describe(validate.errors)}`);
    }
    for (const name of Object.keys(request.query)) {
      if (!queryParameters.some((parameter) => parameter.name === name)) {
        problems.push(`${where}: query key "${name}" is not in the contract`);
      }
    }

    const requestBody = operation.requestBody ? resolve(operation.requestBody) : null;
    if (!requestBody) {
      if (request.body !== undefined)
        problems.push(`${where}: sends a body the operation does not take`);
      return problems;
    }
    if (request.body === undefined) return [...problems, `${where}: the body is missing`];
    if (!(request.contentType ?? '').startsWith('application/json')) {
      problems.push(`${where}: the body is not sent as application/json`);
    }
    const content = requestBody.content as Record<string, Json>;
    const validate = validator(content['application/json'].schema as Json);
    if (!validate(request.body)) problems.push(`${where} body: ${describe(validate.errors)}`);
    return problems;
  }

  function checkAnswer(
    request: Pick<ContractRequest, 'method' | 'path'>,
    answer: ContractAnswer,
  ): string[] {
    const where = `${request.method} ${request.path} → ${answer.status}`;
    const operation = operationOf(request.method, request.path);
    if (!operation) return [`${where}: no such operation in the contract`];
    const { responses } = operation;
    const declared =
      responses[String(answer.status)] ??
      responses[`${String(answer.status)[0]}XX`] ??
      responses.default;
    if (!declared) return [`${where}: the contract names no such status`];
    const content = resolve(declared).content as Record<string, Json> | undefined;
    if (!content) return [];
    const mediaType = (answer.contentType ?? '').split(';')[0].trim();
    const media = content[mediaType];
    if (!media)
      return [
        `${where}: answers ${mediaType || 'no content type'}, not ${Object.keys(content).join(' or ')}`,
      ];
    if (mediaType !== 'application/json') return [];
    const validate = validator(media.schema as Json);
    return validate(answer.body) ? [] : [`${where} body: ${describe(validate.errors)}`];
  }

  const named = new Map<string, Json>();
  function checkSchema(name: string, value: unknown): string[] {
    if (!named.has(name)) named.set(name, { $ref: `#/components/schemas/${name}` });
    const validate = validator(named.get(name)!);
    return validate(value) ? [] : [`${name}: ${describe(validate.errors)}`];
  }

  return {
    checkRequest,
    checkAnswer,
    covers: (method, path) => operationOf(method, path) !== null,
    checkSchema,
  };
}
