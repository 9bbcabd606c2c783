/** Analytics collection switch; the event itself comes with the analytics module. */
export async function setAnalyticsCollectionEnabled(_enabled: boolean): Promise<void> {}
