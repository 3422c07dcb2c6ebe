// The app's configuration module: the compiled-in settings, which the framework reads from below the app.
export * from '@core/settings.start'
