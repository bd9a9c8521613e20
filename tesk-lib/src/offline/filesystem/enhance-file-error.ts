import { EnhancedFileError } from './enhanced-file-error';
import { isPluginFileError } from './plugin-file-error';

/**
 * Wraps an asynchronous method so that a failure of the file plugin comes out as an `EnhancedFileError`
 * naming the method and its first argument (the path). Any other failure passes unchanged, so an inner
 * wrapped method that already named a failure keeps its name.
 */
export function EnhanceFileError(): MethodDecorator {
  return (_target, key, descriptor: PropertyDescriptor) => {
    const method = descriptor.value as (...args: unknown[]) => Promise<unknown>;
    descriptor.value = async function (this: object, ...args: unknown[]) {
      try {
        return await method.apply(this, args);
      } catch (error) {
        throw isPluginFileError(error) ? new EnhancedFileError(error.code, String(key), String(args[0])) : error;
      }
    };
    return descriptor;
  };
}
