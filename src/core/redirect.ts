// The redirect page's script.
