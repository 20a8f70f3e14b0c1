// Client entry; the client shell mounts here.
export {};
