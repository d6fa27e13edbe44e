/** Types of the actions derived from a backend request's type. */
export const subscriptionActionTypes = {
  ready: (type: string) => `${type}_SUBSCRIPTION_READY`,
  changed: (type: string) => `${type}_SUBSCRIPTION_CHANGED`,
  error: (type: string) => `${type}_SUBSCRIPTION_ERROR`,
};
