// Served from another origin than the page that runs it, so the browser mutes what it throws.
throw null;
